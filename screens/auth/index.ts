/** What other areas take from the account screens: the picture upload and its checks. */
export { alertAfterOverlay } from './authAlerts';
export { ownUploadPathOf } from './pictureRules';
export { loadPicture, PictureUploadError, uploadProblemMessage, uploadPromise } from './uploadPromise';
