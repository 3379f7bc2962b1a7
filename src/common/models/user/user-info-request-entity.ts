import { CommonModel, type CommonParams } from '@/common/models/common-model';

/** The request of "user/getVoiceUserInfo": the common parameters, with the id as their "userId". */
export class UserInfoRequestEntity {
  constructor(public userid: number | null) {}

  toJson(): CommonParams {
    return { ...new CommonModel().toJson(), userId: this.userid };
  }
}
