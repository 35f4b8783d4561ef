// An SMS code reader that tests drive: they deliver an SMS text, which reaches every open session that
// is listening, as the retriever hands over one message per listen.
import { codeInMessage, type SmsCodeReader, type SmsReaderSession } from '../../src/platform/sms_reader_port';

interface Session {
  onCode: (code: string) => void;
  listening: boolean;
  listens: number;
  closed: boolean;
}

export class FakeSmsReader implements SmsCodeReader {
  readonly sessions: Session[] = [];

  open(onCode: (code: string) => void): SmsReaderSession {
    const session: Session = { onCode, listening: true, listens: 1, closed: false };
    this.sessions.push(session);
    return {
      listenAgain: () => {
        if (session.closed) return;
        session.listening = true;
        session.listens += 1;
      },
      close: () => {
        session.closed = true;
        session.listening = false;
      },
    };
  }

  /** An SMS with this text arrives; false when no session was listening for it. */
  receive(text: string): boolean {
    const listening = this.sessions.filter((session) => session.listening && !session.closed);
    const code = codeInMessage(text);
    for (const session of listening) {
      session.listening = false;
      if (code !== null) session.onCode(code);
    }
    return listening.length > 0;
  }

  get openSessions(): number {
    return this.sessions.filter((session) => !session.closed).length;
  }
}
