/** What other areas take from discovery: the report and block steps and the e-mail gate. */
export { confirmBlock, onBlock, onSetting, showBlockFailure } from './reportActions';
export { blockUser } from './reports';
export { BID_GATE } from './emailGate';
export { alertConfirmationEmail, confirmEmailVerified, reloadCheckEmail } from './emailGateActions';
