// A person's profile: the rows of the profile form and the parameters of its
// save, every value a text. Dates are "yyyy-MM-dd"; the marital status is
// "已婚" or "未婚".

import { defineRecord, t, type RecordOf } from './record';

/**
 * The writer's order is the save's parameter order: `uid` first, then the
 * sixteen rows as the server expects them.
 */
export const UserInfoModel = defineRecord('UserInfoModel', {
  fields: {
    uid: t.text,
    username: t.text,
    phone: t.text,
    companyName: t.text,
    dateBirth: t.text,
    nativePlace: t.text,
    latter: t.text,
    idNumber: t.text,
    entryTime: t.text,
    lengthService: t.text,
    maritalStatus: t.text,
    selfIntroduction: t.text,
    educationExperience: t.text,
    nation: t.text,
    emergency: t.text,
    emergencyPhone: t.text,
    workExperience: t.text,
  },
  writer: [
    'uid',
    'username',
    'phone',
    'companyName',
    'dateBirth',
    'nativePlace',
    'latter',
    'idNumber',
    'entryTime',
    'lengthService',
    'maritalStatus',
    'selfIntroduction',
    'educationExperience',
    'nation',
    'emergency',
    'emergencyPhone',
    'workExperience',
  ],
});
export type UserInfoModel = RecordOf<typeof UserInfoModel>;

/** The keys of a profile's rows, in the save's order (`uid` left out). */
export type UserInfoKey = Exclude<keyof UserInfoModel, 'uid'>;
