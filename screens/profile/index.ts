/** What other areas take from the profile: the home's settings. */
export { readHomeSettings } from './homeSettings';
