// The bad answers an endpoint can give, as faults of the stand-in, built from a sample of its reply data.
import type { Fault } from '../devserver/standin';
import { api } from './support';

/** How the request path hands an answer to the screen. */
export type AnswerClass =
  /** The request path throws: the body is no reply envelope. */
  | 'throws'
  /** A record with `ok` false. */
  | 'fails'
  /** `ok` true, but the data lacks fields or holds the wrong types. */
  | 'malformed'
  /** `ok` true with every text replaced: long or carrying markup. */
  | 'texts';

export type { Fault };

export interface Answer {
  name: string;
  class: AnswerClass;
  /** The stand-in's fault for one endpoint, given a sample of its reply data. */
  fault?: (sample: Data) => Fault;
  /** No answer within the receive time-out. */
  hang?: true;
  /** The browser goes offline instead. */
  offline?: true;
  /** The reply's message and texts carry markup. */
  markup?: true;
}

export type Data = Record<string, unknown>;

/** Set by any service text that gets to run. */
export const PWN_FLAG = '__xyPwned';
/** Markup in service texts; none of it may become an element. */
export const MARKUP =
  `<img src=x onerror="window.${PWN_FLAG}=1"><script>window.${PWN_FLAG}=1</script>` +
  `<b id="xy-service-html">粗</b><iframe srcdoc="<script>parent.${PWN_FLAG}=1</script>"></iframe>`;
export const LONG_TEXT = '溪萤'.repeat(50_000);

const envelope = (data: unknown, msg = '', code = 'ok') =>
  JSON.stringify({ result_code: code, error_code: code === 'ok' ? '0' : '1', result_msg: msg, data });

/** Every text longer than a flag ("1", "0") replaced; flags stay, so the screen takes its usual path. */
function replaceTexts(v: unknown, text: string): unknown {
  if (typeof v === 'string') return v.length > 1 ? text : v;
  if (Array.isArray(v)) return v.map((e) => replaceTexts(e, text));
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, replaceTexts(e, text)]));
  return v;
}

/** Each field of the data in a type it never has: texts as maps, lists as texts, maps as lists, numbers as texts. */
function wrongTypes(data: Data): Data {
  const wrong = (v: unknown): unknown => {
    if (typeof v === 'string') return { text: v };
    if (typeof v === 'number') return 'NaN';
    if (Array.isArray(v)) return 'list';
    if (v && typeof v === 'object') return [v];
    return 'null';
  };
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, wrong(v)]));
}

export const answers: Answer[] = [
  { name: 'not JSON', class: 'throws', fault: () => ({ body: '<html><body>502 Bad Gateway' }) },
  { name: 'an empty body', class: 'throws', fault: () => ({ body: '' }) },
  { name: 'null', class: 'throws', fault: () => ({ body: 'null' }) },
  { name: 'a list', class: 'throws', fault: (d) => ({ body: `[${envelope(d)}]` }) },
  { name: 'missing fields', class: 'malformed', fault: () => ({ body: envelope({}) }) },
  { name: 'wrong types', class: 'malformed', fault: (d) => ({ body: envelope(wrongTypes(d)) }) },
  {
    name: 'a 100,000-character text',
    class: 'texts',
    fault: (d) => ({ body: envelope(replaceTexts(d, LONG_TEXT), LONG_TEXT) }),
  },
  {
    name: 'HTML and script in texts',
    class: 'texts',
    markup: true,
    fault: (d) => ({ body: envelope(replaceTexts(d, MARKUP), MARKUP) }),
  },
  {
    name: 'a refusal whose message is HTML',
    class: 'fails',
    markup: true,
    fault: () => ({ body: envelope(null, MARKUP, 'fail') }),
  },
  { name: 'status 204', class: 'fails', fault: () => ({ status: 204 }) },
  { name: 'status 404', class: 'fails', fault: () => ({ status: 404 }) },
  { name: 'status 500', class: 'fails', fault: () => ({ status: 500 }) },
  { name: 'a dropped connection', class: 'fails', fault: () => ({ drop: true }) },
  { name: 'a 20 s hang', class: 'fails', hang: true, fault: () => ({ delayMs: 20_000 }) },
  { name: 'offline', class: 'fails', offline: true },
];

const picture = (name: string) => `${api}/assets/${name}`;

/** Reply data of each endpoint with the fields its screen reads. */
export const samples: Record<string, Data> = {
  '/rpcmember/uci': {
    amount: '12.50',
    rankStr: 'Vuzaz会员',
    statusStr: '正常',
    cnb: '0',
    nickname: '林小溪',
    avatar: picture('avatar-1.png'),
    role: '0',
  },
  '/rpcmess/getmesslist': {
    ad: [{ chid: 1, id: 2001, no: 1, name: '开通会员，阅读收益翻倍', faceUrl: picture('ad-1.jpg') }],
    list: [
      {
        id: '9001',
        mtype: '0',
        title: '一篇值得一看的文章',
        targetUrl: 'https://www.example.com/articles/1',
        faceUrl: picture('cover-1.jpg'),
        bigFace: 0,
        fname: '示例网',
        ftype: '',
        reason: '推荐给大家',
        userAvatar: picture('avatar-1.png'),
        userName: '林小溪',
        uid: '10001',
        time: '1798797124',
        readTimes: '23',
        valueNum: '5',
        saved: '0',
        valued: '0',
      },
      {
        id: '9002',
        mtype: '1',
        title: '一份文件',
        targetUrl: picture('guide.pdf'),
        faceUrl: '',
        bigFace: 0,
        fname: 'guide.pdf',
        ftype: 'pdf',
        reason: '',
        userAvatar: '',
        userName: '苏子墨',
        uid: '10002',
        time: '1798795924',
        readTimes: '160',
        valueNum: '9',
        saved: '1',
        valued: '2',
      },
    ],
    page: 2,
    lastTime: '1798797124',
    contribution: { ulist: [{ uid: '10001', uname: '林小溪', uavatar: picture('avatar-1.png') }], mn: '12', un: '3' },
  },
  '/rpcmember/mulget': {
    isLogin: '1',
    user: { avatar: picture('avatar-3.png'), nickname: '陈一帆', intro: '程序员', bgImg: picture('profile-bg.jpg') },
    wx: '0',
    version: {
      update: '1',
      vinfo: { url: 'https://www.example.com/app.apk', img: picture('cover-2.jpg'), force: '0' },
    },
  },
  '/rpcmesspart2/heartjump': {
    notify: { num: '3', avatar: picture('avatar-1.png') },
    contribution: { ulist: [{ uid: '10002', uname: '苏子墨', uavatar: picture('avatar-2.png') }], mn: '12', un: '3' },
    login: { status: '1' },
  },
  '/rpcmess/valuemesspro': { v: '10' },
  '/rpcmess/savemess': { save: '1' },
  '/rpcmess/getsharepageinfo': {
    targetUrl: 'https://www.example.com/articles/1',
    shareUrl: `${api}/item/detail?id=1001&from=share`,
    shareFace: picture('cover-1.jpg'),
    shareTitle: '一篇值得一看的文章',
    shareShort: '推荐给大家',
    readTimes: '23',
    uname: '林小溪',
    uavatar: picture('avatar-1.png'),
    valueNum: '5',
    ratio: '1',
    addTime: '1798797124',
    save: '0',
    uid: '10001',
    fname: '示例网',
    ftype: '',
    mtype: '0',
  },
  '/rpcmess/recordvisit': {},
  '/rpcmess/getvaluerlist': { list: [{ avatar: picture('avatar-2.png') }, { avatar: picture('avatar-4.png') }] },
  '/rpcmember/membercheck': { rankId: '1', intro: '成为会员，阅读和被评为值的收益翻倍。' },
  '/rpcmess/getmymessstatus': { mstatus: '2' },
  '/rpcmess/operatemymess': {},
  '/rpcmess/getwebpageinfo': {
    shareUrl: `${api}/webtest/link?webid=1`,
    shareTitle: '今天值得一看',
    shareFace: picture('cover-1.jpg'),
    shareShort: '每天更新的好内容',
  },
  '/rpcbi/apiencrpt': { s: `${api}/captcha/piece?id=1`, o: `${api}/captcha/bg?id=1` },
  '/rpcbi/apiverifypro': {},
  '/rpccommon/getphonecodebi': {},
  '/rpcuser/codeloginapi': { mtoken: 'not-a-token-of-the-service' },
  '/rpcuser/provider/weixin': { mtoken: 'not-a-token-of-the-service', bindphone: '1' },
};
