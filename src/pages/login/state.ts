import { makeAutoObservable } from 'mobx';

export const CODE_BUTTON_TEXT = '获取验证码';

/** The text of one input field. */
export class TextFieldController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export class LoginState {
  readonly mobileController = new TextFieldController();
  readonly codeController = new TextFieldController();
  codeButtonText = CODE_BUTTON_TEXT;
  /** The agreement box starts unchecked each time the page opens. */
  agreed = false;

  constructor() {
    makeAutoObservable(this);
  }

  setCodeButtonText(text: string): void {
    this.codeButtonText = text;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }
}
