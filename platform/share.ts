// Sharing to the chat app's session or timeline. A browser has only the system share sheet
// (navigator.share), used when present; every message that went out is recorded for the tests.

export interface ShareMessage {
  href?: string;
  title?: string;
  content?: string;
  thumbs?: string[];
  extra?: { scene?: 'WXSceneSession' | 'WXSceneTimeline' };
}

export interface ShareService {
  id: string;
  description: string;
  authenticated: boolean;
  authorize(): Promise<void>;
  send(msg: ShareMessage): Promise<void>;
}

const sent: ShareMessage[] = [];
let failure: string | null = null;

function copy(msg: ShareMessage): ShareMessage {
  return JSON.parse(JSON.stringify(msg)) as ShareMessage;
}

async function systemShare(msg: ShareMessage): Promise<void> {
  if (typeof navigator.share !== 'function') return;
  const data: ShareData = {};
  if (msg.title) data.title = msg.title;
  if (msg.content) data.text = msg.content;
  if (msg.href) data.url = msg.href;
  await navigator.share(data);
}

const weixin: ShareService = {
  id: 'weixin',
  description: '微信',
  authenticated: false,
  async authorize() {
    if (failure !== null) throw new Error(failure);
    this.authenticated = true;
  },
  async send(msg) {
    if (failure !== null) throw new Error(failure);
    await systemShare(msg);
    sent.push(copy(msg));
  },
};

export async function getServices(): Promise<ShareService[]> {
  return [weixin];
}

export function sentMessages(): readonly ShareMessage[] {
  return sent;
}

/** Makes authorize and send fail with `err` (null: succeed again). */
export function setShareFailureForTests(err: string | null): void {
  failure = err;
}
