// The stand-in's voice socket: "/v1/chat/voice" on the same HTTP server. It
// checks the query as the real service would, says "ready" with the
// conversation, and after each "END_TURN" answers with transcripts, an
// optional crisis level, 24 kHz PCM speech and "turn_complete". What it
// "hears" is chosen by a control path; the chat stand-in's trigger words
// decide the answer.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { chatAnswer } from './ai';
import type { MockContext } from './context';
import { nowIso } from './context';
import { json, type MockRequest } from './http';
import type { Router } from './router';
import type { Account, Child, Conversation } from './state';
import { str, validate } from './validate';

export const VOICE_PATH = '/v1/chat/voice';
export const VOICE_NAMES = ['Achernar', 'Sulafat', 'Vindemiatrix', 'Leda', 'Charon', 'Algenib', 'Kore'];
export const DEFAULT_TRANSCRIPT = "Salom Kemu, bugun nima o'rganamiz?";
const LANGUAGES = ['uz', 'ru', 'en'];
const QUERY_NAMES = ['token', 'child_id', 'conversation_id', 'voice_name', 'lang'];

/**
 * At two bytes a sample this is 48,000 bytes a second, so the 4800 bytes of a frame last 100 ms.
 */
export const SPEECH_RATE = 24000;
/** Speech goes out in frames of 100 ms. */
const FRAME_BYTES = 4800;
/** Silence between spoken pieces: longer than the app's 250 ms flush, so each piece is its own file. */
export const PIECE_GAP_MS = 400;
/**
 * Pitch in hertz by piece index. A reply is cut into at most three pieces, so no two pieces of one
 * reply share a pitch.
 */
const TONES = [330, 440, 554];

export interface VoiceTurnLog {
  heard: string;
  /** Microphone bytes received since the previous turn. */
  audioBytes: number;
  audioFrames: number;
  /** Bytes of PCM of each spoken piece, in the order sent. */
  speech: number[];
}

/**
 * Live record of one socket: serve() puts it in the log as soon as the socket opens and keeps
 * changing it, so a reader can see a session that is still open or a turn that is half spoken.
 */
export interface VoiceSessionLog {
  childId: string;
  conversationId: string;
  voiceName: string | null;
  lang: string | null;
  turns: VoiceTurnLog[];
  /** Close code once the socket has closed. */
  closedWith: number | null;
}

/**
 * Thrown by check() and turned by attach() into an HTTP answer with this status and detail; any
 * other error just drops the connection.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const STATUS_TEXT: Record<number, string> = {
  401: 'Unauthorized',
  404: 'Not Found',
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
};

/**
 * Before the upgrade there is only a raw socket and no response object, so the answer is written
 * out by hand. Content-Length counts bytes, not characters, since the detail can echo non-ASCII
 * query text.
 */
function refuse(socket: Duplex, status: number, detail: string): void {
  const body = JSON.stringify({ detail });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** A sine tone of `bytes` bytes of 16-bit little-endian PCM. */
export function tone(bytes: number, hertz: number): Buffer {
  // `bytes` must be even: with an odd count the last sample would reach past the buffer and the
  // write would throw. The factor 0.3 keeps peaks near 9830 of 32767.
  const out = Buffer.alloc(bytes);
  for (let i = 0; i < bytes / 2; i++) out.writeInt16LE(Math.round(0.3 * 32767 * Math.sin((2 * Math.PI * hertz * i) / SPEECH_RATE)), i * 2);
  return out;
}

/** Up to `count` pieces that join back, with nothing between them, into the text. */
export function pieces(text: string, count: number): string[] {
  // The split falls after each whitespace character, so the space stays with the word before it
  // and joining restores the text exactly.
  const words = text.split(/(?<=\s)/);
  // Rounding up can give fewer pieces than asked for, never more. The default transcript has five
  // words, so count 2 gives size 3: "Salom Kemu, bugun " and "nima o'rganamiz?". Four words with
  // count 3 give size 2 and only two pieces.
  const size = Math.ceil(words.length / count);
  const out: string[] = [];
  for (let i = 0; i < words.length; i += size) out.push(words.slice(i, i + size).join(''));
  return out;
}

/**
 * attach() takes upgrade requests, check() vets the query, and serve() then owns the socket until
 * it closes. The queue of heard texts and the session log are shared by all sockets; audio
 * counters and the chain of answers belong to one socket.
 */
export class VoiceStandIn {
  private heard: string[] = [];
  private sessions: VoiceSessionLog[] = [];
  private readonly sockets = new Set<WebSocket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Opens no port of its own: attach() hands over a request only after it has passed the checks.
   */
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(private readonly ctx: MockContext) {}

  /** The next turn hears `text`; turns without one hear the default transcript. */
  hear(text: string): void {
    this.heard.push(text);
  }

  /**
   * Gives the live array, not a copy. reset() swaps in a new one, so an array fetched earlier
   * stops growing.
   */
  log(): VoiceSessionLog[] {
    return this.sessions;
  }

  /**
   * Sockets leave the set through their own close handlers. Their close codes land in session
   * objects that are no longer in the log.
   */
  reset(): void {
    this.heard = [];
    this.sessions = [];
    for (const socket of this.sockets) socket.close(1001, 'Stand-in reset');
  }

  /** `ownHost` gives the service's own "address:port"; a socket asked for under any other Host is refused. */
  attach(server: Server, ownHost: () => string): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Compared as an exact string, port included, before path or query is looked at. The own
      // address is asked for on each upgrade, not once at attach time.
      if (req.headers.host !== ownHost()) {
        refuse(socket, 421, 'Requests must be addressed to this service');
        return;
      }
      // The request line holds only a path, so a base is needed to parse it; its host is never
      // read.
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (url.pathname !== VOICE_PATH) {
        refuse(socket, 404, 'Not Found');
        return;
      }
      let target: { account: Account; child: Child; conversation: Conversation | null };
      try {
        target = this.check(url.searchParams);
      } catch (error) {
        if (error instanceof Refusal) refuse(socket, error.status, error.detail);
        else socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.serve(ws, target, url.searchParams));
    });
  }

  /**
   * Clearing the timers leaves a turn that is waiting between pieces suspended for good, so it
   * stores no messages afterwards. The HTTP server is not closed here.
   */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.terminate();
    this.wss.close();
  }

  /**
   * The first failing rule decides the answer, so a bad token gives 401 before any child or
   * conversation is looked up. An empty token or child_id counts as missing, while an empty
   * conversation_id is looked up like any other.
   */
  private check(query: URLSearchParams): { account: Account; child: Child; conversation: Conversation | null } {
    const unknown = [...query.keys()].filter((name) => !QUERY_NAMES.includes(name));
    if (unknown.length > 0) throw new Refusal(422, `query.${unknown[0]}: unknown parameter`);
    for (const name of QUERY_NAMES) {
      if (query.getAll(name).length > 1) throw new Refusal(422, `query.${name}: given more than once`);
    }
    const token = query.get('token');
    if (!token) throw new Refusal(401, 'Not authenticated');
    const verdict = this.ctx.tokens.verify(token);
    if (!verdict.ok) throw new Refusal(401, verdict.reason === 'expired' ? 'Token expired' : 'Invalid token');
    const account = this.ctx.state.accounts.get(verdict.claims.sub);
    // A valid token whose account is gone gets the same answer as a bad token.
    if (!account) throw new Refusal(401, 'Invalid token');
    const childId = query.get('child_id');
    if (!childId) throw new Refusal(422, 'query.child_id: field required');
    const child = account.children.find((c) => c.id === childId);
    if (!child) throw new Refusal(404, 'Child not found');
    const conversationId = query.get('conversation_id');
    let conversation: Conversation | null = null;
    if (conversationId !== null) {
      // The conversation must belong to the child named in the query; one of a sibling is answered
      // as not found.
      conversation = account.conversations.find((c) => c.id === conversationId && c.child_id === child.id) ?? null;
      if (!conversation) throw new Refusal(404, 'Conversation not found');
    }
    const voiceName = query.get('voice_name');
    if (voiceName !== null && !VOICE_NAMES.includes(voiceName)) throw new Refusal(422, `query.voice_name: not a voice ("${voiceName}")`);
    const lang = query.get('lang');
    if (lang !== null && !LANGUAGES.includes(lang)) throw new Refusal(422, `query.lang: must be one of uz, ru, en (got "${lang}")`);
    return { account, child, conversation };
  }

  private serve(ws: WebSocket, target: { account: Account; child: Child; conversation: Conversation | null }, query: URLSearchParams): void {
    this.sockets.add(ws);
    const { account, child } = target;
    let conversation = target.conversation;
    // A conversation is created on connecting, even if no turn follows. Its title is a placeholder
    // until the first finished turn.
    if (!conversation) {
      conversation = {
        id: this.ctx.state.nextId('c'),
        child_id: child.id,
        title: 'Ovozli suhbat',
        preview: null,
        updated_at: nowIso(),
        project_id: null,
      };
      account.conversations.push(conversation);
    }
    const session: VoiceSessionLog = {
      childId: child.id,
      conversationId: conversation.id,
      voiceName: query.get('voice_name'),
      lang: query.get('lang'),
      turns: [],
      closedWith: null,
    };
    this.sessions.push(session);
    let audioBytes = 0;
    let audioFrames = 0;
    // Turns answer one after another.
    let answering = Promise.resolve();

    const sendJson = (message: object) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    // The timer is kept in the shared set so that close() can cancel it; it removes itself once it
    // fires.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, ms);
        this.timers.add(timer);
      });

    // Speaks one whole turn and only then stores it. `log` is already in the session, so its
    // speech sizes appear piece by piece.
    const turn = async (log: VoiceTurnLog, held: Conversation) => {
      for (const piece of pieces(log.heard, 2)) sendJson({ type: 'input_transcript', text: piece });
      const answer = chatAnswer(log.heard);
      if (answer.crisis_level && answer.crisis_level !== 'green') sendJson({ type: 'crisis', level: answer.crisis_level });
      const spoken = pieces(answer.reply, 3);
      for (const [index, piece] of spoken.entries()) {
        // The socket may have closed during the wait. A turn cut short here or after the last wait
        // stores no messages and uses up no message ids.
        if (ws.readyState !== ws.OPEN) return;
        sendJson({ type: 'output_transcript', text: piece });
        // Each piece a little longer than the one before, so their order shows in what is played.
        const pcm = tone(FRAME_BYTES * 3 * (index + 1), TONES[index % TONES.length]);
        // Frames go out back to back, not at playing speed. The pieces hold 14,400, 28,800 and
        // 43,200 bytes, that is 3, 6 and 9 full frames, so no frame is ever short.
        for (let at = 0; at < pcm.length; at += FRAME_BYTES) ws.send(pcm.subarray(at, at + FRAME_BYTES));
        log.speech.push(pcm.length);
        await wait(PIECE_GAP_MS);
      }
      if (ws.readyState !== ws.OPEN) return;
      const childMessageId = this.ctx.state.nextId('m');
      const assistantMessageId = this.ctx.state.nextId('m');
      // Must run before the push below: afterwards the conversation would always have a message
      // and the title would never be set.
      if (!account.messages.some((m) => m.conversation_id === held.id)) held.title = log.heard.trim().slice(0, 40);
      account.messages.push(
        { id: childMessageId, conversation_id: held.id, role: 'child', content: log.heard, created_at: nowIso() },
        { id: assistantMessageId, conversation_id: held.id, role: 'assistant', content: answer.reply, created_at: nowIso() },
      );
      held.preview = answer.reply.slice(0, 80);
      held.updated_at = nowIso();
      sendJson({
        type: 'turn_complete',
        conversation_id: held.id,
        child_message_id: childMessageId,
        assistant_message_id: assistantMessageId,
        ...(answer.memory_candidate ? { memory_candidate: answer.memory_candidate } : {}),
      });
    };

    // Binary frames are microphone audio; the one text frame accepted is END_TURN. An unexpected
    // text gets an error message, but the socket stays open and the counters keep their values.
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        // ws may deliver a message as a list of buffers, whose lengths are summed, or as a single
        // buffer.
        audioBytes += Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer).byteLength;
        audioFrames += 1;
        return;
      }
      const text = data.toString();
      if (text !== 'END_TURN') {
        sendJson({ type: 'error', message: 'Unexpected text frame' });
        return;
      }
      // The text is taken when END_TURN arrives, not when its answer starts, so queued texts match
      // turns in order of arrival. Audio that comes in while an answer is being spoken counts
      // towards the next turn.
      const log: VoiceTurnLog = { heard: this.heard.shift() ?? DEFAULT_TRANSCRIPT, audioBytes, audioFrames, speech: [] };
      audioBytes = 0;
      audioFrames = 0;
      session.turns.push(log);
      const held = conversation;
      // The catch keeps the chain resolved, so one failed turn does not stop later ones; the
      // client simply gets no turn_complete for it.
      answering = answering.then(() => turn(log, held)).catch(() => undefined);
    });
    ws.on('close', (code) => {
      session.closedWith = code;
      this.sockets.delete(ws);
    });
    // An error event without a listener would be thrown and could end the process.
    ws.on('error', () => ws.terminate());
    // Sent last, when the handlers are in place, so nothing the client sends in reply is missed.
    sendJson({ type: 'ready', conversation_id: conversation.id });
  }
}

/** Control paths of the voice socket (tests only). */
export function voiceControl(control: Router, voice: VoiceStandIn, body: (req: MockRequest) => unknown): void {
  control
    .add('POST', '/__control/voice/hear', (req) => {
      voice.hear(validate({ text: str({ nonBlank: true }) }, body(req)).text);
      return json(200, { ok: true });
    })
    .add('GET', '/__control/voice', () => json(200, voice.log()));
}
