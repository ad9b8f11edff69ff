export type OutboxChannel = 'email' | 'sms';

export type OutboxMessage = {
  channel: OutboxChannel;
  to: string;
  code: string;
  applicantId: number;
  sentAt: Date;
};

const CHANNEL_NAMES: Record<OutboxChannel, string> = {
  email: 'correo electrónico',
  sms: 'mensaje de texto',
};

export function outboxLine(message: OutboxMessage): string {
  return `Código de confirmación ${message.code} enviado por ${CHANNEL_NAMES[message.channel]} a ${message.to}`;
}

/**
 * Where confirmation codes go instead of a real mail or SMS gateway. Tests read it through the
 * server object; the start scripts print each message on their console.
 */
export class Outbox {
  private readonly sent: OutboxMessage[] = [];

  constructor(private readonly print?: (line: string) => void) {}

  send(message: Omit<OutboxMessage, 'sentAt'>): void {
    const full = { ...message, sentAt: new Date() };
    this.sent.push(full);
    this.print?.(outboxLine(full));
  }

  get messages(): readonly OutboxMessage[] {
    return this.sent;
  }

  /** The code last sent to an address (e-mail or "+52…" mobile), if any. */
  lastCodeFor(to: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i -= 1) {
      if (this.sent[i].to === to) {
        return this.sent[i].code;
      }
    }
    return undefined;
  }
}
