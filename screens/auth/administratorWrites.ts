/** Test helper: what is set outside the app (a ban, a broken record), written past the rules as an administrator. */
import { emulatorEndpoints } from '../../app/cloud/testing/emulators';

export async function setFieldsAsAdministrator(projectId: string, uid: string, fields: Record<string, boolean | string>): Promise<void> {
  const { host, ports } = emulatorEndpoints();
  const mask = Object.keys(fields).map((name) => `updateMask.fieldPaths=${name}`).join('&');
  const values = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, typeof value === 'boolean' ? { booleanValue: value } : { stringValue: value }]),
  );
  const response = await fetch(
    `http://${host}:${ports.firestore}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}?${mask}`,
    { method: 'PATCH', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }, body: JSON.stringify({ fields: values }) },
  );
  if (!response.ok) throw new Error(`administrator write answered ${response.status}: ${await response.text()}`);
}
