/*
 * Keeps login sessions in memory, findable by refresh token or by access token. Both maps point to
 * the same Session objects, so setting endedAt once is seen by either lookup. Opening a session
 * prunes old ones, ends the user's earlier ones and issues the first access token; renewals add
 * more through issueAccessToken. Times are in milliseconds, and callers pass in the current one.
 */
import type { KeyObject } from 'node:crypto';
import { newRsaPair, opaqueToken, privatePem, publicPem } from './keys';

export interface Session {
  id: string;
  usercode: string;
  refreshToken: string;
  refreshExpiresAt: number;
  /** Every access token issued and its expiry: overlapping renewals may still be in flight. */
  accessTokens: Map<string, number>;
  operatorPublicKey: KeyObject;
  serverPrivateKey: KeyObject;
  notificationregid: string;
  notificationdevicecode: string;
  createdAt: number;
  endedAt?: number;
}

/**
 * The operator's private key is handed out here as PEM, while the session keeps just its public
 * half; for the server's pair it is the other way round.
 */
export interface OpenedSession {
  session: Session;
  accessToken: string;
  accessExpiresAt: number;
  operatorPrivatePem: string;
  serverPublicPem: string;
}

// The app compares whole seconds; a token stays good through the second its expiry names.
const EXPIRY_GRACE_MS = 1000;
// Ended sessions stay known for a while so their callers get a signed "ended" answer.
const KEEP_ENDED_MS = 6 * 3600_000;
const MAX_SESSIONS = 5000;
const MAX_TOKENS_PER_SESSION = 50;

/**
 * A failure carries the session whenever the token was found, so the caller can still use its keys
 * for the answer.
 */
export type TokenCheck =
  | { ok: true; session: Session }
  | { ok: false; session?: Session; reason: 'absent' | 'unknown' | 'expired' | 'ended' };

const secondFloor = (ms: number) => Math.floor(ms / 1000) * 1000;

export class Sessions {
  private byRefresh = new Map<string, Session>();
  private byAccess = new Map<string, Session>();
  private seq = 0;

  async open(usercode: string, push: { regid: string; devicecode: string }, now: number, refreshDays: number, accessSeconds: number): Promise<OpenedSession> {
    // The only await comes before any map is touched. The rest runs in one go, so of two
    // overlapping logins for one user the later to resume ends the other's session.
    const [operator, server] = await Promise.all([newRsaPair(), newRsaPair()]);
    this.prune(now);
    this.endAllFor(usercode, now);
    const session: Session = {
      id: `S${++this.seq}`,
      usercode,
      refreshToken: opaqueToken(),
      refreshExpiresAt: secondFloor(now + refreshDays * 86_400_000),
      accessTokens: new Map(),
      operatorPublicKey: operator.publicKey,
      serverPrivateKey: server.privateKey,
      notificationregid: push.regid,
      notificationdevicecode: push.devicecode,
      createdAt: now,
    };
    this.byRefresh.set(session.refreshToken, session);
    const { token, expiresAt } = this.issueAccessToken(session, now, accessSeconds);
    return {
      session,
      accessToken: token,
      accessExpiresAt: expiresAt,
      operatorPrivatePem: privatePem(operator.privateKey),
      serverPublicPem: publicPem(server.publicKey),
    };
  }

  issueAccessToken(session: Session, now: number, seconds: number): { token: string; expiresAt: number } {
    const token = opaqueToken();
    const expiresAt = secondFloor(now + seconds * 1000);
    session.accessTokens.set(token, expiresAt);
    this.byAccess.set(token, session);
    // A Map iterates in insertion order, so the oldest tokens go first and the new one survives:
    // the 51st token pushes out the first, which then checks as "unknown", not "expired".
    for (const old of session.accessTokens.keys()) {
      if (session.accessTokens.size <= MAX_TOKENS_PER_SESSION) break;
      session.accessTokens.delete(old);
      this.byAccess.delete(old);
    }
    return { token, expiresAt };
  }

  checkAccess(token: string, now: number): TokenCheck {
    if (!token) return { ok: false, reason: 'absent' };
    const session = this.byAccess.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (session.endedAt !== undefined) return { ok: false, session, reason: 'ended' };
    const expiresAt = session.accessTokens.get(token) ?? 0;
    // Issued at 10,400 ms for 300 s, a token expires at 310,400, floored to 310,000; it passes up
    // to 310,999 and fails from 311,000.
    if (now >= expiresAt + EXPIRY_GRACE_MS) return { ok: false, session, reason: 'expired' };
    return { ok: true, session };
  }

  checkRefresh(token: string, now: number): TokenCheck {
    if (!token) return { ok: false, reason: 'absent' };
    const session = this.byRefresh.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (session.endedAt !== undefined) return { ok: false, session, reason: 'ended' };
    if (now >= session.refreshExpiresAt + EXPIRY_GRACE_MS) return { ok: false, session, reason: 'expired' };
    return { ok: true, session };
  }

  /**
   * Ended sessions stay in both maps until pruned, and an earlier endedAt is kept so the retention
   * time isn't restarted.
   */
  endAllFor(usercode: string, now: number): void {
    for (const s of this.byRefresh.values()) {
      if (s.usercode === usercode && s.endedAt === undefined) s.endedAt = now;
    }
  }

  /**
   * Tests endedAt alone: a session whose refresh token has expired is still listed until pruned.
   */
  live(): Session[] {
    return [...this.byRefresh.values()].filter((s) => s.endedAt === undefined);
  }

  get size(): number {
    return this.byRefresh.size;
  }

  private forget(session: Session): void {
    this.byRefresh.delete(session.refreshToken);
    for (const token of session.accessTokens.keys()) this.byAccess.delete(token);
  }

  /** Bounds memory: drops long-ended and expired sessions and stale access tokens. */
  prune(now: number): void {
    for (const s of this.byRefresh.values()) {
      const gone = (s.endedAt !== undefined && now - s.endedAt > KEEP_ENDED_MS) || now > s.refreshExpiresAt + KEEP_ENDED_MS;
      if (gone) {
        this.forget(s);
        continue;
      }
      for (const [token, exp] of s.accessTokens) {
        if (now > exp + KEEP_ENDED_MS) {
          s.accessTokens.delete(token);
          this.byAccess.delete(token);
        }
      }
    }
    // Map order is insertion order: the oldest sessions go first.
    for (const s of this.byRefresh.values()) {
      // Stops below the limit to leave room for the session open() adds next: 5000 entries shrink
      // to 4999. Sessions still in use can be dropped too.
      if (this.byRefresh.size < MAX_SESSIONS) break;
      this.forget(s);
    }
  }
}
