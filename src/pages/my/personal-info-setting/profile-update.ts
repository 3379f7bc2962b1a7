import { toast } from '@/kit/overlays';
import { UserAPI, type UpdatePersonInfoType } from '@/common/api/user-api';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

export const VOICE_TYPES: readonly string[] = [
  '绅士恋人',
  '儒雅公子',
  '沉稳大叔',
  '蜜嗓女友',
  '氧气少年',
  '优雅学姐',
  '傲娇少女',
  '蜜桃少年',
  '慵懒御姐',
  '元气正太',
  '薄荷少年',
  '哄睡恋人',
  '软糯萝莉',
  '猫系男神',
  '温柔学长',
];

/** The gender options of the sheet, with the code each sets. */
export const GENDER_OPTIONS: readonly { label: string; code: number }[] = [
  { label: '男生', code: 1 },
  { label: '女生', code: 0 },
  { label: '保密', code: 2 },
];

/** The gender row's text: 1 男, 0 女, 2 保密, −1 (not given) 待完善, anything else nothing. */
export function genderText(sex: number): string {
  switch (sex) {
    case 1:
      return '男';
    case 0:
      return '女';
    case 2:
      return '保密';
    case -1:
      return '待完善';
    default:
      return '';
  }
}

/** A reply's "code" read as text is "1". */
export function isOk(reply: unknown): boolean {
  if (!isJsonObject(reply)) return false;
  const code = reply.code;
  return code !== undefined && code !== null && String(code) === '1';
}

/** Sends one changed field and says how it went; the value stays shown whatever the answer. */
export async function sendProfileValue(type: UpdatePersonInfoType, value: string): Promise<void> {
  try {
    const reply = await UserAPI.updatePersonInfo(type, { value });
    if (isOk(reply)) {
      toast.show('修改成功');
      return;
    }
    const msg = isJsonObject(reply) ? reply.msg : undefined;
    toast.show(typeof msg === 'string' ? msg : '修改失败');
  } catch (e) {
    logger.warn('profile update failed: ' + errorText(e));
    toast.show('修改失败');
  }
}

/** "yyyy-MM-dd" of a local date. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const FIRST_BIRTHDAY = new Date(1950, 0, 1);

/** Where the date picker starts: the stored birthday when it is a date in range, else today. */
export function initialBirthday(stored: string, today: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored.trim());
  if (!m) return today;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d < FIRST_BIRTHDAY || d > today) return today;
  return d;
}
