// The colleague chosen in the staff picker, handed to the attendance and job-log views of another
// user through the store key `$JobAndAttendParams`.
import * as store from '../platform/storage.ts';
import { dataObject } from './replyData.ts';

export const JOB_AND_ATTEND_KEY = '$JobAndAttendParams';

/** The chosen user. */
export interface JobAndAttendParams {
  id?: string | number;
  name?: string;
}

/** The last chosen user; an empty record when none is stored or the text is no JSON object. */
export function getJobAndAttendParams(): JobAndAttendParams {
  return dataObject(store.getItem(JOB_AND_ATTEND_KEY)) as JobAndAttendParams;
}

export function setJobAndAttendParams(params: JobAndAttendParams): void {
  store.setItem(JOB_AND_ATTEND_KEY, JSON.stringify({ name: params.name, id: params.id }));
}
