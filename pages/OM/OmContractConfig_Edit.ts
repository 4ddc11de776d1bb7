// "配桩详情": one pile configuration of a product line, saved on its own under the line's id (a new
// line has its id before its first save); after a save the line editor reloads its configurations.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import { pileConfigForm } from './contractForms.ts';

export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '配桩详情',
    form: pileConfigForm(),
    list: Om_Pages.OmContractDetail_Edit,
    validator: 'OmContractconfig',
    control: { normal: {} },
    stepLists: true,
    methods: { info: 'LoadOmContractConfigInfo', save: 'SavaOmContractConfig' },
    key: { name: 'DetailID', field: 'detailid' },
  });
}
