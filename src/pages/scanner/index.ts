export { Scanner, openScanner } from './scanner-page';
export { ScannerLogic } from './scanner-logic';
export { ScannerState } from './scanner-state';
export { ScannerBinding } from './scanner-binding';
export { ScanToLogin, ScanToLoginBinding, openScanToLogin } from './scan-to-login-page';
export { ScanToLoginLogic } from './scan-to-login-logic';
export { BackOfficeApi } from './back-office-api';
export { startScan, requestScanLogin, isDramaLink } from './scan-action';
