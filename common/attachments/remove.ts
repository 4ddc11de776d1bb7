// Removing a photo by a long press: the sheet, the staff variant's rights test, the confirmation,
// and the removal itself (on the server at once when the photo is stored there).
import { vibrate } from '../../platform/device.ts';
import { actionSheet, toast } from '../../platform/dialogs/index.ts';
import { settings, texts } from '../../settings/index.ts';
import type { ServerReply } from '../request.ts';
import { isPending, itemData, removeItem } from './items.ts';
import type { AttachCom } from './types.ts';

export function createRemove(com: AttachCom) {
  function RemoveAttachPhoto(item: HTMLElement, controller: string): void {
    // A pending photo has no server id to delete, so it leaves the list without a request.
    if (isPending(item)) {
      removeItem(item);
      toast('删除成功！');
      return;
    }
    const address = settings.serverPath + controller + 'DeleteAttachments';
    com.post(address, { id: itemData(item).fileid }, (reply: ServerReply) => {
      // The item stays in the list until the server reports success, so a refused removal leaves
      // it in place. The reply's message is shown in both cases.
      if (reply.success) removeItem(item);
      toast(String(reply.message ?? ''));
    });
  }

  // Builds one long-press handler per controller. The steps run in order: sheet, rights test,
  // confirmation, removal.
  function longtapRemove(controller: string, needsEditRight: boolean) {
    return async (item: HTMLElement): Promise<void> => {
      vibrate(20);
      const choice = await actionSheet({
        cancel: '取消',
        buttons: [{ title: '删除图片附件', style: 'destructive' }],
      });
      if (choice !== 0) return;
      // The right is read from `com` at the time of the press, so a `RoleCtrl` replaced after this
      // handler was built still counts. The test comes before the pending check, so staff without
      // the right cannot remove a pending photo here either.
      if (needsEditRight && !com.RoleCtrl.RoleEdit) {
        toast(texts.message_role_del);
        return;
      }
      await com.Confirm_Delete(() => RemoveAttachPhoto(item, controller));
    };
  }

  // Only the staff handler asks for the edit right; the other two differ just in the controller
  // they post to.
  return {
    RemoveAttachPhoto,
    LongtapRemoveAttachPhoto: longtapRemove(settings.AdminAction, true),
    LongtapRemoveAttachPhoto_Cust: longtapRemove(settings.CustomerAction, false),
    LongtapRemoveAttachPhoto_Guest: longtapRemove(settings.AppAction, false),
  };
}
