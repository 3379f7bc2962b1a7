export { UserLoginDataEntity, type UserLoginData } from './user-login-data-entity';
export { UserInfo, MonthDayModel, AudioVip, type UserInfoFields } from './user-info';
export { UserInfoResponse } from './user-info-response';
export { UserInfoRequestEntity } from './user-info-request-entity';
export { UpdatePersonInfoType } from './update-person-info-type';
