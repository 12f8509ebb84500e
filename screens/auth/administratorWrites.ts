/** Test helper: what is set outside the app (a ban, a broken record), written past the rules as an administrator. */
import { emulatorEndpoints } from '../../app/cloud/testing/emulators';
import { splitUserFields } from '../../app/cloud/userRecord';

/** Each field goes to the half of the record it belongs in. */
export async function setFieldsAsAdministrator(projectId: string, uid: string, fields: Record<string, boolean | string>): Promise<void> {
  const { publicFields, privateFields } = splitUserFields(fields);
  if (Object.keys(publicFields).length > 0) await patchDocument(projectId, `users/${uid}`, publicFields as Record<string, boolean | string>);
  if (Object.keys(privateFields).length > 0) await patchDocument(projectId, `users/${uid}/private/account`, privateFields as Record<string, boolean | string>);
}

async function patchDocument(projectId: string, path: string, fields: Record<string, boolean | string>): Promise<void> {
  const { host, ports } = emulatorEndpoints();
  const mask = Object.keys(fields).map((name) => `updateMask.fieldPaths=${name}`).join('&');
  const values = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, typeof value === 'boolean' ? { booleanValue: value } : { stringValue: value }]),
  );
  const response = await fetch(
    `http://${host}:${ports.firestore}/v1/projects/${projectId}/databases/(default)/documents/${path}?${mask}`,
    { method: 'PATCH', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }, body: JSON.stringify({ fields: values }) },
  );
  if (!response.ok) throw new Error(`administrator write answered ${response.status}: ${await response.text()}`);
}
