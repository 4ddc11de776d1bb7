// The SMS-code forms of registration and password recovery: the picture code guards the SMS
// request, the SMS code and the new password go to the server, which checks them all. A successful
// SMS request locks its button for 60 seconds, counting down on it.
import '../../style/Register.css';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { startCountdown } from '../../common/countdown.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import layout from './SmsCodeForm.html?raw';

export interface SmsCodeFormConfig {
  title: string;
  /** Placeholder of the password input. */
  passwordHint: string;
  /** Text of the final button. */
  submit: string;
  /** `type` of `GetMsgVerification`: 1 registration, 2 password recovery. */
  smsType: 1 | 2;
  /** The method that takes the SMS code and the new password. */
  method: 'CustomerRegister' | 'CustomerFindPwd';
  /** Whether the phone refuses two different passwords before asking the server. */
  comparePasswords: boolean;
  /** After the server accepted (its message is already shown). */
  done(ctx: AppContext): void;
}

const PICTURE = '/validation.png';
const COUNTDOWN = 60;

export function startSmsCodeForm(pageCtx: PageContext, config: SmsCodeFormConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.$('h1')!.textContent = config.title;
  const input = (name: string) => ctx.$<HTMLInputElement>(`input[name="${name}"]`)!;
  input('setpwd').placeholder = config.passwordHint;
  const submit = ctx.byId<HTMLButtonElement>('complete_reg')!;
  submit.textContent = config.submit;
  const picture = ctx.byId<HTMLImageElement>('picture')!;
  const getcode = ctx.byId<HTMLButtonElement>('getcode')!;

  ctx.listen(ctx.$('.back')!, 'click', () => ctx.back());
  ctx.listen(picture, 'click', () => {
    // A new address fetches a new picture.
    picture.src = `${settings.serverPath}${PICTURE}?${Date.now()}`;
  });
  ctx.listen(getcode, 'click', GetCode);
  listenPost(ctx, submit, Submit);

  picture.src = settings.serverPath + PICTURE;
  closeWaiting();
  ctx.view.show('pop-in', 300);

  function GetCode(): void {
    if (getcode.disabled) return;
    const mobile = input('phone').value;
    const pcode = input('validationcode').value;
    if (mobile === '') return toast('请填写手机号！');
    if (pcode === '') return toast('请填写图片验证码！');
    // Off from the tap until the reply; on again at once unless the countdown runs.
    getcode.disabled = true;
    const fields = { type: config.smsType, mobile, pcode };
    const sent = com.post(
      settings.serverPath + settings.AppAction + 'GetMsgVerification',
      fields,
      (reply) => {
        toast(String(reply.message ?? ''));
        if (reply.success) startCountdown(ctx, getcode, COUNTDOWN, true);
        else getcode.disabled = false;
      },
    );
    sent.whenDone((answered) => {
      if (!answered) getcode.disabled = false;
    });
  }

  function Submit(): Posted | void {
    const mobile = input('phone').value;
    const vcode = input('checknum').value;
    const pwd = input('setpwd').value;
    if (pwd.length < 6) return toast('密码长度应大于等于6位');
    const cmfpwd = input('cmfpwd').value;
    if (config.comparePasswords && cmfpwd !== pwd) return toast('对不起，两次输入密码不一致，请重新输入。');
    const fields = { vcode, pwd, cmfpwd, mobile };
    return com.post(settings.serverPath + settings.AppAction + config.method, fields, (reply) => {
      toast(String(reply.message ?? ''));
      if (reply.success) config.done(ctx);
    });
  }
}
