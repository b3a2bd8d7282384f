import type { Bases, Item, ItemKind, Member } from '../model';
import { DAY, HOUR } from '../time';

// Sample data every area reads: the members and their items. Everything is derived from the index
// of a row and the seed time, so two seeds at the same moment are identical.

interface MemberSpec {
  nickname: string;
  phone: string;
  intro: string;
  role?: Member['role'];
  vip?: boolean;
  balance: string;
}

const MEMBERS: MemberSpec[] = [
  {
    nickname: '林小溪',
    phone: '13800138001',
    intro: '爱读书，也爱分享好东西。',
    role: 'reviewer',
    vip: true,
    balance: '128.50',
  },
  { nickname: '苏子墨', phone: '13900139002', intro: '做设计的，偶尔写字。', vip: true, balance: '36.00' },
  { nickname: '陈一帆', phone: '15800158003', intro: '程序员，关注效率工具。', balance: '5.20' },
  { nickname: '王乐乐', phone: '18600186004', intro: '', balance: '0.00' },
  { nickname: '赵思远', phone: '17700177005', intro: '历史爱好者，收集老照片。', balance: '12.80' },
  { nickname: '周末', phone: '13300133006', intro: '周末去哪儿？看我的推荐。', balance: '0.60' },
  { nickname: '吴越山水间旅人', phone: '19900199007', intro: '走过很多路，拍过很多照片。', balance: '88.00' },
  { nickname: '郑好', phone: '14700147008', intro: '美食与生活。', role: 'reviewer', balance: '3.00' },
];

export const MEMBER_COUNT = MEMBERS.length;

interface LinkSpec {
  title: string;
  reason: string;
  fname: string;
  /** "ext" external https, "item" a mapped API-host path, "page" an unmapped API-host page. */
  to: 'ext' | 'item' | 'page';
  /** "small" picture at the side, "big" picture across, "none" no picture. */
  face: 'small' | 'big' | 'none';
}

const LINKS: LinkSpec[] = [
  {
    title: '一文读懂个人所得税专项附加扣除',
    reason: '今年报税前一定要看',
    fname: '示例财经网',
    to: 'ext',
    face: 'small',
  },
  { title: '城市里的十个安静角落，适合周末发呆', reason: '', fname: '城市生活周刊', to: 'ext', face: 'big' },
  { title: '如何用三个月养成早起习惯', reason: '亲测有效，第三周最难熬', fname: '', to: 'page', face: 'small' },
  {
    title: '家庭急救常识：烫伤之后第一步做什么',
    reason: '转给家里人看看',
    fname: '健康科普站',
    to: 'ext',
    face: 'small',
  },
  { title: '这本小说我一口气读到了凌晨三点', reason: '悬疑迷必读', fname: '', to: 'item', face: 'small' },
  { title: '手机拍出好照片的五个构图技巧', reason: '', fname: '摄影入门', to: 'ext', face: 'big' },
  { title: '新手养猫需要准备的东西清单', reason: '少买了一样后悔了好久', fname: '', to: 'ext', face: 'small' },
  { title: '为什么你总是存不下钱', reason: '说得太对了', fname: '示例财经网', to: 'page', face: 'none' },
  { title: '二十分钟搞定一桌家常菜', reason: '周末试了三道都成功', fname: '厨房笔记', to: 'ext', face: 'small' },
  { title: '地铁通勤时间也能学完一门课', reason: '', fname: '', to: 'ext', face: 'small' },
  { title: '秋天去哪里看红叶：八条线路推荐', reason: '第四条人少景美', fname: '旅行家', to: 'ext', face: 'big' },
  { title: '租房合同里最容易被忽略的条款', reason: '踩过坑的人来提醒一下', fname: '', to: 'item', face: 'small' },
  { title: '老城区的早餐地图', reason: '', fname: '城市生活周刊', to: 'ext', face: 'small' },
  {
    title: '一位乡村教师的二十年',
    reason: '看哭了',
    fname: '这是一个很长很长的来源名称，用来看看列表里超过五十个字的来源会不会被截断显示，以免把整行撑开影响阅读体验',
    to: 'ext',
    face: 'small',
  },
  { title: '儿童近视防控，家长能做的其实很多', reason: '', fname: '健康科普站', to: 'page', face: 'none' },
  { title: '高铁上的那些冷知识', reason: '原来如此', fname: '', to: 'ext', face: 'big' },
  { title: '记账三年，我发现的几个规律', reason: '数据说话', fname: '', to: 'ext', face: 'small' },
  { title: '阳台种菜从零开始', reason: '今年番茄大丰收', fname: '园艺小站', to: 'ext', face: 'small' },
  { title: '读书笔记：慢慢来，比较快', reason: '', fname: '', to: 'item', face: 'small' },
  { title: '冬季跑步的正确姿势', reason: '膝盖要保护好', fname: '运动频道', to: 'ext', face: 'big' },
  { title: '程序员的颈椎自救指南', reason: '每天十分钟', fname: '', to: 'ext', face: 'small' },
  { title: '一座小城的博物馆之旅', reason: '', fname: '旅行家', to: 'page', face: 'small' },
  { title: '给父母挑选智能手机的建议', reason: '字要大，操作要简单', fname: '', to: 'ext', face: 'none' },
  { title: '手冲咖啡入门：器具与豆子', reason: '入坑指南', fname: '咖啡馆日记', to: 'ext', face: 'small' },
  { title: '夜空观星的最佳时间表', reason: '', fname: '', to: 'ext', face: 'big' },
  { title: '电动车电池保养的误区', reason: '很多人都做错了', fname: '出行百科', to: 'ext', face: 'small' },
  { title: '一份适合上班族的午睡方案', reason: '下午效率高多了', fname: '', to: 'item', face: 'small' },
  { title: '整理房间的四象限法', reason: '', fname: '生活方式', to: 'ext', face: 'big' },
  { title: '方言里的古汉语', reason: '涨知识', fname: '', to: 'ext', face: 'small' },
  { title: '如何看懂体检报告', reason: '建议收藏', fname: '健康科普站', to: 'ext', face: 'none' },
];

interface FileSpec {
  title: string;
  reason: string;
  fname: string;
  ftype: string;
  icon?: boolean;
}

const FILES: FileSpec[] = [
  { title: '2024年家庭理财规划模板', reason: '直接套用就行', fname: '理财规划.pdf', ftype: 'pdf', icon: true },
  { title: '小学数学思维训练题100道', reason: '', fname: '思维训练.pdf', ftype: 'pdf' },
  { title: '求职简历模板（简洁版）', reason: '面试官说很清楚', fname: '简历模板.docx', ftype: 'docx', icon: true },
  { title: '年终总结汇报模板', reason: '', fname: '年终总结.pptx', ftype: 'pptx' },
  { title: '家常菜谱合集', reason: '收藏了很久', fname: '家常菜谱.doc', ftype: 'doc' },
  { title: '摄影后期预设包', reason: '免费分享', fname: '预设包.zip', ftype: 'zip' },
  { title: '读书会共读书单', reason: '', fname: '书单.xls', ftype: 'xls' },
  { title: '装修预算清单', reason: '按这个来不超支', fname: '装修预算.PDF', ftype: 'PDF' },
  { title: '英语四级高频词汇', reason: '', fname: '高频词汇.docx', ftype: 'docx', icon: true },
  { title: '产品经理入门课件', reason: '讲得很系统', fname: '入门课件.ppt', ftype: 'ppt' },
  { title: '旅行打包清单', reason: '', fname: '打包清单.doc', ftype: 'doc' },
  { title: '手写字体练习字帖', reason: '孩子练字用', fname: '字帖.pdf', ftype: 'pdf' },
  { title: '常用办公快捷键', reason: '', fname: '快捷键', ftype: '' },
  { title: '开源图标素材', reason: '设计师必备', fname: '图标素材.zip', ftype: 'zip' },
];

const VIDEOS: { title: string; reason: string }[] = [
  { title: '三分钟学会打领带', reason: '简单实用' },
  { title: '雨后的西湖', reason: '' },
  { title: '猫咪第一次见到雪', reason: '太可爱了' },
  { title: '快手早餐：鸡蛋灌饼', reason: '跟着做了一次' },
  { title: '', reason: '随手拍的' },
  { title: '城市延时摄影', reason: '' },
  { title: '五分钟肩颈放松操', reason: '上班族必看' },
  { title: '老手艺：竹编', reason: '匠心' },
  { title: '海边日出', reason: '' },
  { title: '儿童安全座椅的正确安装', reason: '很多家长装错了' },
  { title: '吉他入门第一课', reason: '' },
  { title: '山里的小火车', reason: '慢下来的感觉真好' },
];

const PICTURES: { title: string; reason: string }[] = [
  { title: '今天的晚霞', reason: '下班路上拍的' },
  { title: '自己做的蛋糕', reason: '' },
  { title: '老街的门牌', reason: '很有年代感' },
  { title: '', reason: '' },
  { title: '小区里的流浪猫', reason: '已经有人领养了' },
  { title: '周末的花市', reason: '' },
  { title: '手绘地图', reason: '花了一个下午' },
  { title: '雪后的校园', reason: '' },
  { title: '奶奶的菜园', reason: '今年收成不错' },
  { title: '地铁站的壁画', reason: '' },
  { title: '书桌一角', reason: '极简风' },
  { title: '海边的灯塔', reason: '' },
  { title: '夜市小吃', reason: '馋了吧' },
  { title: '窗外的银杏', reason: '' },
];

/** Interleaves the kinds the way a real feed looks. */
const PATTERN: ItemKind[] = ['0', '3', '0', '1', '2', '0', '3', '1', '0', '2'];

/** Items waiting for moderation. */
const PENDING: { title: string; reason: string }[] = [
  { title: '待审核：社区团购的价格对比', reason: '自己整理的' },
  { title: '待审核：一家新开的书店', reason: '' },
  { title: '待审核：健身房年卡值不值', reason: '算了一笔账' },
  { title: '待审核：春节回家抢票攻略', reason: '' },
];

export function uidOf(i: number): string {
  return String(10001 + i);
}

export function members(bases: Bases, nowSec: number): Member[] {
  return MEMBERS.map((m, i) => ({
    uid: uidOf(i),
    username: m.phone,
    phone: m.phone,
    nickname: m.nickname,
    avatar: `${bases.api}/assets/avatar-${i + 1}.png`,
    intro: m.intro,
    bgImg: i % 3 === 0 ? `${bases.api}/assets/profile-bg.jpg` : '',
    role: m.role ?? 'member',
    vipUntil: m.vip ? nowSec + (i + 1) * 30 * DAY : 0,
    balance: m.balance,
    wechatBound: i % 2 === 0,
    blocked: [],
    deleted: false,
  }));
}

/**
 * Item k (0 = newest): the first six today, the rest back over about five weeks. Just after midnight
 * the six still come newest first, a second apart, so the day's first contributor stays the same.
 */
export function timeOf(k: number, nowSec: number, todayStart: number): number {
  if (k < 6) return Math.min(nowSec - k, Math.max(todayStart + 5 - k, nowSec - (k * 20 + 3) * 60));
  return Math.min(todayStart - 60, nowSec - DAY) - (k - 6) * 11 * HOUR - ((k * 37) % 60) * 60;
}

export function items(bases: Bases, nowSec: number, todayStart: number): Item[] {
  const a = (name: string) => `${bases.api}/assets/${name}`;
  const queues: Record<ItemKind, number> = { '0': 0, '1': 0, '2': 0, '3': 0 };
  const sizes: Record<ItemKind, number> = {
    '0': LINKS.length,
    '1': FILES.length,
    '2': VIDEOS.length,
    '3': PICTURES.length,
  };
  const total = LINKS.length + FILES.length + VIDEOS.length + PICTURES.length;
  const out: Item[] = [];
  let p = 0;
  for (let k = 0; k < total; k++) {
    let kind = PATTERN[p++ % PATTERN.length];
    while (queues[kind] >= sizes[kind]) kind = PATTERN[p++ % PATTERN.length];
    const n = queues[kind]++;
    const id = String(1001 + k);
    const base = {
      id,
      mtype: kind,
      bigFace: 0,
      fname: '',
      ftype: '',
      icon: '',
      // Today's six come from six different members; later ones cycle through all eight.
      uid: uidOf(k < 6 ? k : (k * 3) % MEMBER_COUNT),
      time: timeOf(k, nowSec, todayStart),
      readTimes: k === 2 ? 12345 : (k * 137 + 23) % 2000,
      valueNum: k === 1 ? 9 : (k * 31) % 90,
      status: 'published' as const,
    };
    if (kind === '0') {
      const s = LINKS[n];
      const targetUrl =
        s.to === 'item'
          ? `${bases.api}/item/detail?id=${1001 + ((n * 7) % total)}&from=share`
          : s.to === 'page'
            ? `${bases.api}/article/view?aid=${n + 1}&from=feed`
            : `https://www.example.com/articles/${n + 1}`;
      const faceUrl =
        s.face === 'none' ? '' : s.face === 'big' ? a(`big-${(n % 4) + 1}.jpg`) : a(`cover-${(n % 6) + 1}.jpg`);
      out.push({
        ...base,
        title: s.title,
        reason: s.reason,
        fname: s.fname,
        targetUrl,
        faceUrl,
        bigFace: s.face === 'big' ? 1 : 0,
      });
    } else if (kind === '1') {
      const s = FILES[n];
      const file = s.ftype === 'zip' ? 'bundle.zip' : 'guide.pdf';
      out.push({
        ...base,
        title: s.title,
        reason: s.reason,
        fname: s.fname,
        ftype: s.ftype,
        icon: s.icon ? a('icon-doc.png') : '',
        targetUrl: a(file),
        faceUrl: '',
      });
    } else if (kind === '2') {
      const s = VIDEOS[n];
      const faceUrl = n % 3 === 2 ? a(`cover-${(n % 6) + 1}.jpg`) : a('video-cover.jpg');
      out.push({ ...base, title: s.title, reason: s.reason, targetUrl: a('clip.mp4'), faceUrl });
    } else {
      const s = PICTURES[n];
      const faceUrl = a(`photo-${(n % 6) + 1}.jpg`);
      out.push({ ...base, title: s.title, reason: s.reason, targetUrl: faceUrl, faceUrl });
    }
  }
  PENDING.forEach((s, n) => {
    out.push({
      id: String(1001 + total + n),
      mtype: '0',
      title: s.title,
      targetUrl: `https://www.example.com/pending/${n + 1}`,
      faceUrl: n % 2 ? '' : a(`cover-${n + 1}.jpg`),
      bigFace: 0,
      fname: '',
      ftype: '',
      icon: '',
      reason: s.reason,
      uid: uidOf((n * 5 + 2) % MEMBER_COUNT),
      time: nowSec - (n + 1) * 45 * 60,
      readTimes: 0,
      valueNum: 0,
      status: 'pending',
    });
  });
  return out;
}
