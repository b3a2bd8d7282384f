/*
 * Serves the login side of the dev server: a slider puzzle, an SMS code, code login and a chat-app
 * sign-in, with control routes that let tests read or set what is hidden. The code login is a
 * chain in which each step uses up the one before: a solved puzzle marks the phone as verified,
 * the mark buys one code, and the code buys one token. Puzzles, marks and send times live in one
 * area of the server state, keyed by phone, while the codes sit in the state's smsCodes. Both
 * pictures of a puzzle are drawn on request from the same stored record, which is what makes the
 * piece fit its hole.
 */
import { randomInt } from 'node:crypto';
import { platformSettings } from '../../src/config/platformsettings';
import type { RequestContext, Routes } from '../routes';
import { BodyError } from '../body';
import { mintToken } from '../cipher';
import { fail, ok, raw } from '../reply';
import type { Member, StandInState } from '../model';
import { nowSec } from '../time';

/** Background and piece sizes in the client's layout units; the piece sits 120 units down the background. */
const BG_W = 560;
const BG_H = 300;
const PIECE = 60;
const PIECE_TOP = 120;
/** How far, in per cent of the width, a release may miss the hole. */
const TOLERANCE = 2.5;
const MAX_TRIES = 3;
/**
 * The check is strictly greater, so a code is still good at exactly 300 seconds.
 */
const CODE_TTL_SEC = 300;
const TOKEN_DAYS = 30;

interface Puzzle {
  id: string;
  /** Left edge of the hole, in background units. */
  holeX: number;
  hue: number;
  /**
   * Ready-made SVG markup, kept because the background and the piece are separate requests that
   * must show identical shapes.
   */
  shapes: string;
  /**
   * Misses so far; a correct release is not counted.
   */
  tries: number;
}

interface LoginArea {
  puzzles: Record<string, Puzzle>;
  /** Phones that solved their puzzle and may ask for one SMS code. */
  verified: Record<string, boolean>;
  codeSentAt: Record<string, number>;
  /** What the next chat-app sign-in answers: "1" a member with a bound phone, "0" one without. */
  wechatBindphone: string;
  nextPuzzle: number;
}

/**
 * Creates the area on first use and hands out the stored object itself, so callers change the
 * shared state directly.
 */
function area(state: StandInState): LoginArea {
  const a = state.extra.login as LoginArea | undefined;
  if (a) return a;
  const fresh: LoginArea = { puzzles: {}, verified: {}, codeSentAt: {}, wechatBindphone: '1', nextPuzzle: 1 };
  state.extra.login = fresh;
  return fresh;
}

/** The slider value (0…89.3) that puts the piece over the hole. */
export function answerOf(p: Puzzle): number {
  // A hole at 280 of 560 units gives 50.
  return (p.holeX / BG_W) * 100;
}

// A square with a knob on top and one on the right, inside a 60-unit box.
const PIECE_PATH = 'M10 16 H23 A7 7 0 1 1 37 16 H50 V26 A7 7 0 1 1 50 40 V54 H10 Z';

function newPuzzle(a: LoginArea): Puzzle {
  const hue = randomInt(0, 360);
  let shapes = '';
  for (let i = 0; i < 14; i++) {
    const x = randomInt(0, BG_W);
    const y = randomInt(0, BG_H);
    const r = randomInt(14, 60);
    // The offset of 40 to 199 degrees keeps every shape's hue away from the base hue of the sky.
    const h = (hue + randomInt(40, 200)) % 360;
    const l = randomInt(35, 75);
    shapes +=
      i % 3 === 0
        ? `<polygon points="${x},${y - r} ${x + r},${y + r} ${x - r},${y + r}" fill="hsl(${h} 70% ${l}%)" opacity="0.85"/>`
        : `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${h} 65% ${l}%)" opacity="0.8"/>`;
  }
  // randomInt leaves out its upper bound, hence the + 1: the hole starts between 150 and 500, and
  // at 500 the 60-unit piece ends flush with the right edge. Answers therefore run from about 26.8
  // to 89.3.
  return { id: String(a.nextPuzzle++), holeX: randomInt(150, BG_W - PIECE + 1), hue, shapes, tries: 0 };
}

/**
 * Must depend on nothing but the puzzle: it is drawn once for the background and again for the
 * piece, and any randomness here would make the two differ.
 */
function scene(p: Puzzle): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${p.hue} 60% 80%)"/><stop offset="1" stop-color="hsl(${(p.hue + 60) % 360} 55% 40%)"/>` +
    `</linearGradient></defs><rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>${p.shapes}`
  );
}

export function backgroundSvg(p: Puzzle): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BG_W}" height="${BG_H}" viewBox="0 0 ${BG_W} ${BG_H}">` +
    scene(p) +
    `<path d="${PIECE_PATH}" transform="translate(${p.holeX} ${PIECE_TOP})" fill="rgba(0,0,0,0.5)" stroke="#fff" stroke-width="1.5"/>` +
    `</svg>`
  );
}

/**
 * Cuts the piece out by moving the whole scene instead of copying a region: with the hole at 280,
 * the point (280, 120) lands on (0, 0) and the clip path keeps what lies under the piece's
 * outline. The outlines are drawn last, over the picture.
 */
export function pieceSvg(p: Puzzle): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE}" height="${PIECE}" viewBox="0 0 ${PIECE} ${PIECE}">` +
    `<clipPath id="piece"><path d="${PIECE_PATH}"/></clipPath>` +
    `<g clip-path="url(#piece)"><g transform="translate(${-p.holeX} ${-PIECE_TOP})">${scene(p)}</g></g>` +
    `<path d="${PIECE_PATH}" fill="none" stroke="rgba(0,0,0,0.55)" stroke-width="4"/>` +
    `<path d="${PIECE_PATH}" fill="none" stroke="#fff" stroke-width="2"/></svg>`
  );
}

/**
 * Puzzles are keyed by phone, but the picture addresses carry the id, so this searches the values.
 * A solved or replaced puzzle is no longer found.
 */
function puzzleById(a: LoginArea, id: string | undefined): Puzzle | undefined {
  return Object.values(a.puzzles).find((p) => p.id === id);
}

/** A phone logging in for the first time becomes a member. */
function memberByPhone(state: StandInState, phone: string): Member {
  // Deleted members are passed over, so their number gets a new account at its next login.
  const known = state.members.find((m) => m.phone === phone && !m.deleted);
  if (known) return known;
  const m = newMember(state, phone, `溪萤用户${phone.slice(-4)}`);
  m.phone = phone;
  return m;
}

function newMember(state: StandInState, username: string, nickname: string): Member {
  // Takes the highest uid in use plus one. A uid that is not a number counts as 0, and the floor
  // of 10000 makes 10001 the lowest that can be given out. Deleted members still in the list count
  // too, so their uids are not reused.
  const uid = String(Math.max(10000, ...state.members.map((m) => Number(m.uid) || 0)) + 1);
  const m: Member = {
    uid,
    username,
    phone: '',
    nickname,
    avatar: '',
    intro: '',
    bgImg: '',
    role: 'member',
    vipUntil: 0,
    balance: '0.00',
    wechatBound: false,
    blocked: [],
    deleted: false,
  };
  state.members.push(m);
  return m;
}

function tokenFor(m: Member): string {
  // The expiry is in seconds: 30 days add 2,592,000.
  return mintToken({ userid: m.uid, username: m.username, expiretime: nowSec() + TOKEN_DAYS * 86400 });
}

function puzzleReply(ctx: RequestContext, p: Puzzle) {
  const base = `${ctx.bases.api}/captcha`;
  return ok({ s: `${base}/piece?id=${p.id}`, o: `${base}/bg?id=${p.id}` });
}

export function register(app: Routes): void {
  app.get('/rpcbi/apiencrpt', (ctx) => {
    const phone = ctx.params.ikey ?? '';
    if (!phone) return fail('1', '参数错误');
    const a = area(ctx.state);
    const p = newPuzzle(a);
    a.puzzles[phone] = p;
    // Loading a new puzzle also cancels an earlier solve that has not been spent on a code.
    delete a.verified[phone];
    ctx.log(`puzzle=${p.id}`);
    return puzzleReply(ctx, p);
  });

  app.get('/rpcbi/apiverifypro', (ctx) => {
    const { ikey = '', biW, biX = '' } = ctx.params;
    const a = area(ctx.state);
    const p = a.puzzles[ikey];
    const x = Number(biX);
    // The blank check is needed because Number('') is 0, which would pass as a real slider
    // position.
    if (!p || biW !== '100' || biX.trim() === '' || !Number.isFinite(x)) return fail('1', '验证失败，请刷新后重试');
    if (p.tries >= MAX_TRIES) return fail('2', '验证次数过多，请刷新拼图');
    // 2.5 per cent of 560 is 14 background units to either side. With the answer at 50, 52.5
    // passes and 52.6 counts as a miss.
    if (Math.abs(x - answerOf(p)) > TOLERANCE) {
      p.tries++;
      return fail('3', '验证失败，请重试');
    }
    // Removing the solved puzzle means the same answer cannot earn a second mark.
    delete a.puzzles[ikey];
    a.verified[ikey] = true;
    return ok({});
  });

  app.get('/rpccommon/getphonecodebi', (ctx) => {
    const { phone = '', check } = ctx.params;
    const a = area(ctx.state);
    if (check !== '1' || !a.verified[phone]) return fail('1', '请先完成滑块验证');
    delete a.verified[phone];
    // Padding keeps small numbers at six digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.state.smsCodes[phone] = code;
    a.codeSentAt[phone] = nowSec();
    // The preview has no SMS gateway: whoever runs it reads the code here.
    console.log(`stand-in: SMS code for ${phone} is ${code}`);
    // The message is set after the spread so that it replaces the one ok() supplies.
    return { ...ok({}), result_msg: '验证码已发送' };
  });

  app.get('/rpcuser/codeloginapi', (ctx) => {
    const { username = '', phonecode = '' } = ctx.params;
    const a = area(ctx.state);
    const code = ctx.state.smsCodes[username];
    if (!code || code !== phonecode) return fail('1', '验证码错误');
    // A code without a recorded send time is treated as sent at 0 and so counts as expired.
    if (nowSec() - (a.codeSentAt[username] ?? 0) > CODE_TTL_SEC) return fail('2', '验证码已过期');
    // Deleted before the token is made, so a code logs in once.
    delete ctx.state.smsCodes[username];
    const m = memberByPhone(ctx.state, username);
    ctx.log(`login=${m.uid}`);
    return ok({ mtoken: tokenFor(m) });
  });

  app.get('/rpcuser/provider/weixin', (ctx) => {
    const { provider, code = '', state = '' } = ctx.params;
    if (provider !== 'weixin' || !code) return fail('1', '授权失败');
    // The state sent back must equal the one in the platform settings; it is compared before any
    // member is looked up or created.
    if (state !== platformSettings.wechatAuthState) return fail('2', '授权状态不符');
    const a = area(ctx.state);
    if (a.wechatBindphone === '1') {
      // The first bound member with a phone is taken; the code from the request plays no part in
      // the choice.
      const m = ctx.state.members.find((x) => x.wechatBound && x.phone && !x.deleted);
      if (!m) return fail('3', '没有绑定微信的会员');
      ctx.log(`login=${m.uid}`);
      return ok({ bindphone: '1', mtoken: tokenFor(m) });
    }
    // This account keeps the empty phone from newMember, which is what bindphone "0" tells the
    // client.
    const m = newMember(ctx.state, `wx_${code}`, '微信用户');
    m.wechatBound = true;
    return ok({ bindphone: '0', mtoken: tokenFor(m) });
  });

  // Wraps a drawing function into a handler, so both picture routes share the lookup and the 404.
  const picture = (draw: (p: Puzzle) => string) => (ctx: RequestContext) => {
    const p = puzzleById(area(ctx.state), ctx.params.id);
    return p ? raw(200, draw(p), 'image/svg+xml') : raw(404, 'no such puzzle', 'text/plain; charset=utf-8');
  };
  // The addresses from puzzleReply carry just the id, so these routes have to accept requests
  // without a signature.
  app.get('/captcha/bg', picture(backgroundSvg), { signed: false });
  app.get('/captcha/piece', picture(pieceSvg), { signed: false });

  app
    .control('GET', 'smscode', ({ query, state }) => ({ code: state.smsCodes[query.phone ?? ''] ?? '' }))
    .control('GET', 'puzzle', ({ query, state }) => {
      const p = area(state).puzzles[query.phone ?? ''];
      // With no open puzzle x is null rather than 0, since 0 would read as a position.
      return p ? { id: p.id, x: answerOf(p), tries: p.tries } : { id: '', x: null, tries: 0 };
    })
    .control('POST', 'wechatlogin', ({ body, state }) => {
      // Checked before it is stored, because the sign-in route treats whatever is not "1" as an
      // account without a phone.
      if (body.bindphone !== '1' && body.bindphone !== '0') throw new BodyError(400, 'bindphone must be "1" or "0"');
      area(state).wechatBindphone = body.bindphone;
      return { ok: true };
    });
}
