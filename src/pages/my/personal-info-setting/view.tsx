/*
 * Shows the user's profile as rows read from the shared voice-actor state, and opens a sheet,
 * picker or page for the row that is tapped. Each editing function waits for a result, treats a
 * missing one as cancelled, and otherwise updates the state, which redraws the observing page.
 * Gender, birthday, voice and signature are then sent by sendProfileValue without waiting for the
 * answer. Pictures go through pictureRow, which does its own uploading.
 */
import { DatePicker, NavBar, PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { UpdatePersonInfoType } from '@/common/api/user-api';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { RadioActorDetailLogic } from '@/pages/radio/radio-actor-detail/logic';
import type { RadioActorDetailState } from '@/pages/radio/radio-actor-detail/state';
import { ArrowRightIcon, ImageIcon } from '../icons';
import { openUpdateSign } from './update-sign';
import {
  dateText,
  FIRST_BIRTHDAY,
  GENDER_OPTIONS,
  genderText,
  initialBirthday,
  sendProfileValue,
  VOICE_TYPES,
} from './profile-update';
import { pictureRow } from './upload';
import './personal-info-setting.css';
import { useController } from '@/kit/use-controller';

/**
 * A tappable line of the card; without children the value part stays empty and the arrow keeps its
 * place.
 */
function Row({ label, children, onTap }: { label: string; children?: ReactNode; onTap: () => void }) {
  return (
    <div className="pi-row" role="button" tabIndex={0} onClick={onTap}>
      <span className="pi-row__label">{label}</span>
      <span className="pi-row__value">{children}</span>
      <span className="pi-row__arrow">
        <ArrowRightIcon size={14} />
      </span>
    </div>
  );
}

/**
 * Each option closes the sheet with its code, and that code arrives in the promise handled below.
 */
export function chooseGender(actor: RadioActorDetailState): void {
  void sheets
    .show<number>((close) => (
      <div className="pi-sheet">
        <div className="pi-sheet__title">选择性别</div>
        {GENDER_OPTIONS.map((o) => (
          <button key={o.code} type="button" className="pi-sheet__option" onClick={() => close(o.code)}>
            {o.label}
          </button>
        ))}
      </div>
    ))
    .then((code) => {
      // Undefined means closed without a choice. A plain falsy test would also drop "女生", whose
      // code is 0.
      if (code === undefined) return;
      // The state changes before the request goes out, so the row shows the choice without waiting
      // for the service.
      actor.update({ sex: code });
      void sendProfileValue(UpdatePersonInfoType.sex, String(code));
    });
}

export async function chooseBirthday(actor: RadioActorDetailState): Promise<void> {
  // One moment serves as upper limit and as fallback, so the starting date cannot lie past the
  // limit.
  const today = new Date();
  // A stored text outside the range, such as "1949-12-31", makes the picker start at today, as an
  // empty one does.
  const picked = await DatePicker.prompt({
    min: FIRST_BIRTHDAY,
    max: today,
    defaultValue: actor.birthday === '' ? today : initialBirthday(actor.birthday, today),
    precision: 'day',
    confirmText: '确定',
    cancelText: '取消',
  });
  // The prompt resolves with null when it is cancelled; nothing is changed or sent then.
  if (!picked) return;
  const text = dateText(picked);
  // State and service get the same "yyyy-MM-dd" text, which is also the form initialBirthday can
  // read back next time.
  actor.update({ birthday: text });
  void sendProfileValue(UpdatePersonInfoType.birthday, text);
}

/**
 * Cancelling calls close without a value and confirming passes the pending one, so the opener can
 * tell them apart.
 */
function VoiceTypeSheet({ close }: { close: (value?: string) => void }) {
  // Follows the wheel and starts on the same entry as it does. The stored voice is not passed in,
  // so confirming untouched gives the first type.
  const [pending, setPending] = useState(VOICE_TYPES[0]);
  return (
    <div className="pi-sheet pi-sheet--wheel">
      <div className="pi-sheet__actions">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={() => close(pending)}>
          确定
        </button>
      </div>
      <PickerView
        columns={[VOICE_TYPES.map((v) => ({ label: v, value: v }))]}
        defaultValue={[VOICE_TYPES[0]]}
        onChange={(v) => setPending((v[0] as string | null) ?? VOICE_TYPES[0])}
        style={{ '--height': '250px', '--item-height': '50px', '--item-font-size': '14px' }}
      />
    </div>
  );
}

export function chooseVoiceType(actor: RadioActorDetailState): void {
  void sheets
    .show<string>((close) => <VoiceTypeSheet close={close} />)
    .then((value) => {
      // Cancelled: the stored voice stays and no request is made.
      if (value === undefined) return;
      actor.update({ soundRay: value });
      void sendProfileValue(UpdatePersonInfoType.soundRay, value);
    });
}

/**
 * Only the state is updated here, because the opened page submits the nickname itself before
 * coming back with it.
 */
async function editNickname(actor: RadioActorDetailState): Promise<void> {
  const result = await navigator.toNamed('/update_base_info', { parameters: { title: '修改昵称' } });
  if (typeof result === 'string') actor.update({ nickname: result });
}

/**
 * An empty text is a real answer that clears the signature, hence the check for a string rather
 * than for a truthy value.
 */
async function editSignature(actor: RadioActorDetailState): Promise<void> {
  const result = await openUpdateSign();
  if (typeof result !== 'string') return;
  actor.update({ sign: result });
  void sendProfileValue(UpdatePersonInfoType.sign, result);
}

/** "个人资料": each change goes to the service at once and shows on the voice-actor page. */
export const PersonalInfoSetting = observer(function PersonalInfoSetting() {
  // The editor keeps no copy of the values: it reads this state while rendering, so an update from
  // a sheet or an upload redraws the row.
  const actor = useController(RadioActorDetailLogic).state;
  return (
    <div className="pi-page" data-page="PersonalInfoSetting">
      <NavBar className="pi-bar" onBack={() => navigator.back()}>
        个人资料
      </NavBar>
      <div className="pi-body">
        <div className="pi-caption">基础信息</div>
        <div className="pi-card">
          <Row label="头像" onTap={() => void pictureRow(actor, 'avatar')}>
            <span className="pi-avatar">
              <MyCachedImage url={actor.avatar} width={36} height={36} fit="cover" />
            </span>
          </Row>
          <Row label="昵称" onTap={() => void editNickname(actor)}>
            {actor.nickname}
          </Row>
          <Row label="性别" onTap={() => chooseGender(actor)}>
            {genderText(actor.sex)}
          </Row>
          <Row label="生日" onTap={() => void chooseBirthday(actor)}>
            {actor.birthday}
          </Row>
          <Row label="个性签名" onTap={() => void editSignature(actor)}>
            <span className="pi-sign">{actor.sign}</span>
          </Row>
          <Row label="个人主页背景图" onTap={() => void pictureRow(actor, 'homebg')}>
            <ImageIcon size={20} color="#9e9e9e" />
          </Row>
        </div>
        <div className="pi-caption">人设信息</div>
        <div className="pi-card">
          <Row label="我的声线" onTap={() => chooseVoiceType(actor)}>
            {actor.soundRay}
          </Row>
        </div>
      </div>
    </div>
  );
});

/** Pushed by the "修改" button of the user's own voice-actor page. */
export function openPersonalInfoSetting(): Promise<unknown> {
  return navigator.to(PersonalInfoSetting, { name: '/PersonalInfoSetting' });
}
