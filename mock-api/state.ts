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

export interface StoredGoal {
  id: string;
  child_id: string;
  title: string;
  kind: string;
  status: 'active' | 'completed';
  match_key: string | null;
  confirmed_at: string | null;
  current_unit: number | null;
  total_units: number | null;
  unit_label: string | null;
  source: string;
  created_at: string;
}

/** One child as the social side knows it: a real child or one of the seeded peers. */
export interface SocialProfile {
  child_id: string;
  display_name: string;
  discoverable: boolean;
  badge: string | null;
  /** Goal mates closed for this child: friend requests answer 403. */
  suspended: boolean;
  /** A seeded peer played by the stand-in itself. */
  seeded: boolean;
}

export interface StoredFriendship {
  id: string;
  /** Who asked. */
  from: string;
  to: string;
  status: 'pending' | 'accepted' | 'declined' | 'blocked';
  match_key: string | null;
}

export interface StoredPeerMessage {
  id: string;
  friendship_id: string;
  seq: number;
  sender: string;
  body: string;
  created_at: string;
}

export interface StoredGroup {
  key: string;
  label: string;
  category: string;
  members: Set<string>;
}

export interface StoredGroupMessage {
  id: string;
  key: string;
  sender: string;
  body: string;
  created_at: string;
  media?: { id: string; kind: 'audio' | 'video'; duration_ms: number };
}

export interface SocialReport {
  reporter: string;
  reason: string;
  friendship_id?: string;
  message_id?: string;
  group_key?: string;
}

export interface SocialWorld {
  goals: StoredGoal[];
  profiles: Map<string, SocialProfile>;
  friendships: StoredFriendship[];
  peerMessages: StoredPeerMessage[];
  groups: StoredGroup[];
  groupMessages: StoredGroupMessage[];
  media: Map<string, Photo>;
  reports: SocialReport[];
  /** Members blocked by a child, per child. */
  blockedMembers: Map<string, Set<string>>;
  /** Children whose social starting data is in place. */
  seededChildren: Set<string>;
  peerSeq: number;
}

export interface PendingCode {
  code: string;
  wrongTries: number;
}

export class MockState {
  accounts = new Map<string, Account>();
  private byPhone = new Map<string, string>();
  codes = new Map<string, PendingCode>();
  /** Goals and the social side span accounts: goal mates and friends are other families' children. */
  social: SocialWorld | null = null;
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
