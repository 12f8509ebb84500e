export { showToast, toastState, DEFAULT_TOAST_DURATION, type ToastPosition, type ToastRequest } from './toastState';
export { ToastHost } from './ToastHost';
