/** Broadcast after a refusal or transfer: the work-order detail reloads. */
export const WORK_DETAIL = 'work_detail';
