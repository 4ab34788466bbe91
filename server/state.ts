import { randomBytes } from 'node:crypto';
import { catalogue, type AddressRecord, type MemberData, type ProductData } from './data';

/** A fault that the test hooks make the server answer with. */
export interface Fault {
  /** API path after "api/" without the query; a trailing "*" matches every path that starts so. */
  path: string;
  method?: string;
  status?: number;
  /** Raw text sent as the body, with content-type application/json. */
  body?: string;
  delayMs?: number;
  /** No answer at all: the request is held until the faults are cleared or the server is reset or closed, then its connection is dropped. */
  hold?: boolean;
  /** How many requests the fault hits; until cleared when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; locale?: string; contentType?: string };
  body: unknown;
}

export interface Order {
  id: number;
  member_id: number | null;
  ref_no: string;
  ref_date: string;
  grand_total: string;
  recipient_first_name: string;
  recipient_last_name: string;
  recipient_mobile: string;
  recipient: unknown;
  items: unknown;
  order: unknown;
  created_at: number;
}

/** Everything the server changes while it runs; `reset` brings back the state at start. */
export class ServerState {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  orders: Order[] = [];
  addresses = new Map<number, AddressRecord>();
  members: MemberData[] = [];
  /** The products the catalogue calls serve: the sample, or a longer list set by the test hooks. */
  products: ProductData[] = [];
  private tokens = new Map<string, number>();
  /** Requests held without an answer; each function drops its connection. */
  private held = new Set<() => void>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.releaseHeld();
    this.faults = [];
    this.requests = [];
    this.orders = [];
    this.addresses = new Map(
      Object.entries(catalogue.addresses).map(([id, address]) => [Number(id), { ...address }]),
    );
    this.members = catalogue.members.map((member) => ({ ...member }));
    this.products = catalogue.products;
    this.tokens = new Map(catalogue.members.map((m) => [m.authorization_token, m.id]));
  }

  hold(drop: () => void): void {
    this.held.add(drop);
  }

  /** Drops the connection of every held request. */
  releaseHeld(): void {
    for (const drop of this.held) drop();
    this.held.clear();
  }

  /** Hands out a new token for the member, valid until the next reset. */
  issueToken(member: MemberData): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string | undefined): MemberData | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return this.members.find((member) => member.id === id);
  }

  memberByUsername(username: string): MemberData | undefined {
    const wanted = username.trim().toLowerCase();
    return this.members.find((member) => member.username.toLowerCase() === wanted);
  }

  /** The account goes with its tokens and its address; signing in with it fails from now on. */
  removeMember(member: MemberData): void {
    this.members = this.members.filter((known) => known.id !== member.id);
    for (const [token, id] of this.tokens) if (id === member.id) this.tokens.delete(token);
    this.addresses.delete(member.id);
  }

  addMember(fields: Omit<MemberData, 'id' | 'authorization_token'>): MemberData {
    const id = Math.max(0, ...this.members.map((m) => m.id)) + 1;
    const member: MemberData = { ...fields, id, authorization_token: '' };
    this.members.push(member);
    return member;
  }
}
