/*
 * Draws the licensee form on top of the order form's `BuyBookLogic`, so both pages work on the
 * same state and nothing has to be handed back. The chosen segment picks the person or the company
 * rows, and each row writes straight into that state as the user types. One flag, `formEditable`,
 * both unlocks the inputs and decides whether the bottom button saves or reopens the form.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { registry } from '@/kit/registry';
import { BuyBookLogic } from '../buy-book/logic';
import type { BuyBookState, LicenseeKey } from '../buy-book/state';
import '../buy-book/buy-book.css';

/** One labelled, underlined text field bound to a text of the order form's state. */
export const FormItem = observer(function FormItem({
  label,
  state,
  field,
  enabled,
}: {
  label: string;
  state: BuyBookState;
  /**
   * Names the text for both reading and writing, so the input shows what the state holds.
   */
  field: LicenseeKey;
  enabled: boolean;
}) {
  return (
    <label className="form-item">
      <span className="form-item__label">{label}</span>
      <input
        className="form-item__input"
        type="text"
        aria-label={label}
        value={state[field]}
        disabled={!enabled}
        onChange={(e) => state.setText(field, e.target.value)}
      />
    </label>
  );
});

/**
 * Label and field in the order drawn. The field is also the React key, so it must not repeat
 * within a list.
 */
const PERSON: [string, LicenseeKey][] = [
  ['被授权方（真名）', 'personTruename'],
  ['播音名', 'personBroadcastname'],
  ['身份证号码', 'personCard'],
  ['联系手机号', 'personMobile'],
  ['指定收件邮箱', 'personEmail'],
];
const COMPANY: [string, LicenseeKey][] = [
  ['被授权方（机构）', 'companyCompanyname'],
  ['统一社会信用代码', 'companyNo'],
  ['注册地址', 'companyAddress'],
  ['联系电话', 'companyMobile'],
  ['电子邮箱', 'companyEmail'],
];

/**
 * Reads `formEditable` once for the whole list, so its rows lock and unlock together.
 */
const Fields = observer(function Fields({
  state,
  rows,
}: {
  state: BuyBookState;
  rows: [string, LicenseeKey][];
}) {
  return (
    <>
      {rows.map(([label, field]) => (
        <FormItem key={field} label={label} state={state} field={field} enabled={state.formEditable} />
      ))}
    </>
  );
});

export const PersonForm = ({ state }: { state: BuyBookState }) => <Fields state={state} rows={PERSON} />;
export const CompanyForm = ({ state }: { state: BuyBookState }) => <Fields state={state} rows={COMPANY} />;

/** "授权信息": the licensee of the order form below. */
export const AuthorizePage = observer(function AuthorizePage() {
  // The page does not create the order form's controller: when none is registered, only the nav
  // bar is drawn. The segment's index is the form type, 0 for a person and 1 for a company.
  const logic = registry.isRegistered(BuyBookLogic) ? BuyBookLogic.to : null;
  return (
    <div className="authorize" data-page="AuthorizePage">
      <NavBar onBack={() => navigator.back()}>授权信息</NavBar>
      {logic && (
        <div className="authorize__scroll">
          <div className="authorize__segments">
            {(['个人', '机构'] as const).map((t, v) => (
              <button
                key={t}
                type="button"
                aria-pressed={logic.state.formType === v}
                onClick={() => logic.setFormType(v)}
              >
                {t}
              </button>
            ))}
          </div>
          {logic.state.formType === 0 ? (
            <PersonForm state={logic.state} />
          ) : (
            <CompanyForm state={logic.state} />
          )}
          <div className="authorize__note">请务必确定邮箱等信息填写正确，否则将无法收到授权文件。</div>
          <div className="authorize__note">请先保存信息，然后再点击预览授权。</div>
          <button
            type="button"
            className="authorize__save"
            onClick={() =>
              logic.state.formEditable ? void logic.setUserAddress() : logic.setFormEditable(true)
            }
          >
            {logic.state.formEditable ? '保存' : '修改'}
          </button>
        </div>
      )}
    </div>
  );
});
