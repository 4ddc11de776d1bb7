// The three detail list pages of a project report, keyed by the project's `code`: product lines,
// follow-ups and status promotions. Each is a row of the table; their editors bring their forms.
import { getDateTimeFromTM } from '../../common/forms/dates.ts';
import { ResUtils } from '../../common/enums.ts';
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailList } from '../sets/detailList.ts';
import { productTitle, rowContent } from '../sets/listRow.ts';
import type { DetailListConfig, Row } from '../sets/types.ts';

/** Where the project's lines are keyed: its `code` under `projectcode`, `ProjectCode` for the editors. */
const BY_PROJECT = { keyField: 'projectcode', editorKey: 'ProjectCode' } as const;

export const PROJECT_DETAILS = {
  OmProjectDetail_List: {
    ...BY_PROJECT,
    title: '项目产品明细',
    editor: Om_Pages.OmProjectDetail_Edit,
    methods: { list: 'LoadOmProjectDetailList', delete: 'DeleteOmProjectDetail' },
    render: (line: Row) =>
      rowContent({
        title: productTitle(line),
        lines: [
          ['参数规格：', line.productstandard],
          ['单价：', line.unitprice],
          ['数量：', line.quantity],
        ],
      }),
  },
  OmProjectTrack_List: {
    ...BY_PROJECT,
    title: '项目跟踪情况',
    editor: Om_Pages.OmProjectTrack_Edit,
    methods: { list: 'LoadOmProjectTrackList', delete: 'DeleteOmProjectTrack' },
    render: (track: Row) =>
      rowContent({
        lines: [
          ['跟进人：', track.username],
          ['跟进时间：', getDateTimeFromTM(track.posttime)],
          ['跟进内容：', track.content],
        ],
      }),
  },
  OmProjectPromotion_List: {
    ...BY_PROJECT,
    title: '项目升迁履历',
    editor: Om_Pages.OmProjectPromotion_Edit,
    methods: { list: 'LoadOmProjectPromotionList', delete: 'DeleteOmProjectPromotion' },
    render: (promotion: Row) =>
      rowContent({
        lines: [
          ['升迁状态：', ResUtils('ProjectStatus', promotion.status)],
          ['升迁时间：', getDateTimeFromTM(promotion.posttime)],
          ['操作人：', promotion.username],
          ['升迁说明：', promotion.content],
        ],
      }),
  },
} as const satisfies Record<string, DetailListConfig>;

export function startProjectDetailList(ctx: PageContext, key: keyof typeof PROJECT_DETAILS): void {
  startDetailList(ctx, PROJECT_DETAILS[key]);
}
