// In-memory state of the stand-in: accounts by phone, everything else per account.

export type Language = 'uz' | 'ru' | 'en';

export interface Child {
  id: string;
  name: string;
  age: number;
  language: Language;
  interests: string[];
  mascot: string;
  photo_url: string | null;
  age_segment: string;
}

export interface Photo {
  bytes: Buffer;
  contentType: string;
}

export interface Notice {
  id: string;
  child_id: string;
  title: string;
  body: string;
  read: boolean;
  sent_at: string | null;
}

export interface Conversation {
  id: string;
  child_id: string;
  title: string;
  preview: string | null;
  updated_at: string;
  project_id: string | null;
}

export interface StoredMessage {
  id: string;
  conversation_id: string;
  role: 'child' | 'assistant';
  content: string;
  created_at: string;
  rating?: 'up' | 'down';
}

export interface Project {
  id: string;
  child_id: string;
  name: string;
  colour: string | null;
  pinned_at: string | null;
  instructions: string | null;
}

export interface StoredNote {
  id: string;
  child_id: string;
  title: string;
  body: string;
  /** Empty text for the automatic colour. */
  colour: string;
  created_at: string;
  updated_at: string;
}

export interface Report {
  child_id: string;
  reason: string;
  message_id?: string;
  model_output?: string;
  surface?: string;
}

export interface Account {
  userId: string;
  phone: string;
  role: string | null;
  displayName: string | null;
  children: Child[];
  photos: Map<string, Photo>;
  notices: Notice[];
  conversations: Conversation[];
  messages: StoredMessage[];
  projects: Project[];
  notes: StoredNote[];
  reports: Report[];
  /** Next puzzle index per child. */
  puzzleCursor: Map<string, number>;
}

export interface PendingCode {
  code: string;
  wrongTries: number;
}

export class MockState {
  accounts = new Map<string, Account>();
  private byPhone = new Map<string, string>();
  codes = new Map<string, PendingCode>();
  private counter = 0;

  /** Ids are short, readable and unique for the life of the state. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  accountForPhone(phone: string): Account {
    const known = this.byPhone.get(phone);
    if (known) return this.accounts.get(known)!;
    const account: Account = {
      userId: this.nextId('u'),
      phone,
      role: null,
      displayName: null,
      children: [],
      photos: new Map(),
      notices: [],
      conversations: [],
      messages: [],
      projects: [],
      notes: [],
      reports: [],
      puzzleCursor: new Map(),
    };
    this.accounts.set(account.userId, account);
    this.byPhone.set(phone, account.userId);
    return account;
  }

  deleteAccount(account: Account): void {
    this.accounts.delete(account.userId);
    this.byPhone.delete(account.phone);
  }
}
