/** Profile fields the profile pages change; the member's name is sent as the update's "type". */
export enum UpdatePersonInfoType {
  avatar = 'avatar',
  birthday = 'birthday',
  homebg = 'homebg',
  nickname = 'nickname',
  sex = 'sex',
  sign = 'sign',
  soundRay = 'soundRay',
}
