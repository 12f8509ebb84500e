/**
 * Names the loader of the signed-in part for the whole app; imported first by the root component
 * (and by the test setup), before anything asks for the part. The part is fetched as one chunk in
 * a browser.
 */
import type { ComponentType } from 'react';

import type { RootScreenProps } from '../app/navigation/rootNavigation';
import { loadSignedInPart, provideSignedInPartLoader } from '../app/navigation/signedInPartLoader';
import type { SignOutPieces } from '../app/store/signOutSteps';
import type { AccountPieces } from '../screens/auth/accountSession';

/** What the root stack takes from the signed-in part. */
export interface FramePieces {
  FirstScreen: ComponentType<RootScreenProps>;
}

// Typed with every caller's pieces, so a piece dropped from the part fails to compile here.
const fetchSignedInPart: () => Promise<SignOutPieces & AccountPieces & FramePieces> = () => import('./signedInPart');
provideSignedInPartLoader(fetchSignedInPart);

export const loadSignedInFrame = () => loadSignedInPart<FramePieces>();
