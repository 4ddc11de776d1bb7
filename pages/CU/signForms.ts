// The rows of the receipt signing forms: the reason of a partial receipt, which the customer picks
// from its dictionary and the driver reads, and the driver's opinion.
import { dict, enumeration, lines, text, type FormField } from '../sets/formFields.ts';

/** A remark of two lines under "其他说明". */
const remark = (name: string): FormField => lines(name, '其他说明', 2);

/** Why a receipt is partial: picked by the customer, read by the driver. */
export const signReasonFields = (picked: boolean): FormField[] => [
  picked
    ? dict('signreasonname', '签收原因', 'DICT24', { values: 'signreason' })
    : text('signreasonname', '签收原因', 'signreason'),
  remark('signremark'),
];

/** The driver's opinion of a partial receipt. */
export const driverOpinionFields: readonly FormField[] = [
  enumeration('driveropinionname', 'driveropinion', '司机意见', 'DriverOpinion'),
  remark('driverremark'),
];
