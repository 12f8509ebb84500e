/**
 * Everything the app needs only once somebody signs in or is signed in: the signed-in frame (and
 * through its tabs every screen they show), the database, storage and functions clients, and the
 * account steps that read and write the user record. In a browser this is one chunk, fetched once
 * the first screen is up. It is one chunk on purpose: code shared by two later chunks would be
 * moved into a chunk that loads before the first screen.
 */
import { closeDataClients, createDataClients } from '../app/cloud/dataClients';
import { provideDataClients } from '../app/cloud/firebase';

provideDataClients({ create: createDataClients, close: closeDataClients });

export { default as FirstScreen } from './FirstScreen';
export * as accountFlows from '../screens/auth/accountFlows';
export { appAccountServices } from '../screens/auth/accountServices';
export { updateOwnUserRecord } from '../app/cloud/ownRecord';
