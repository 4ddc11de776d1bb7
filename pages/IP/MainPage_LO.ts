// The sign-in page in its second arrangement: "关闭" at the top, shorter prompts and the button
// below the input box.
import '../../style/IP/MainPage_LO.css';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startLoginPage } from '../Login.ts';

function arrange(page: HTMLElement): void {
  page.classList.add('login-page-lo');
  page.querySelector('.login-bg')!.after(page.querySelector('#close')!);
  page.querySelector('.login-box')!.after(page.querySelector('#login')!);
  page.querySelector<HTMLInputElement>('#account')!.placeholder = '请输入用户名';
  page.querySelector<HTMLInputElement>('#password')!.placeholder = '请输入密码';
}

export function start(ctx: PageContext): void {
  startLoginPage(ctx, arrange);
}
