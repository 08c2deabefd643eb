// The demo API's in-memory state. Each test scope (header "x-demo-scope") has its own, so two
// Playwright workers can reset, break and inspect the server without seeing each other.
import { demoCategoriesOff } from './configuration_seed';
import { NO_FAULTS, type Faults } from './faults';
import { demoJourney, type DemoJourney } from './journey_seed';
import { RequestLog } from './request_log';
import { demoNotifications, type DemoNotification } from './notifications_seed';
import { demoSeed, type DemoAccount, type DemoChild, type DemoGroup, type DemoSeed } from './seed';
import { bankFavoritesSeed, tesmoraBankSeed, type BankSeed } from './tesmora_bank_seed';
import { TokenStore, type TokenLifetimes } from './tokens';

export const SCOPE_HEADER = 'x-demo-scope';
const SCOPE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** Old scopes are dropped first when this many exist: a forgotten test scope never piles up. */
const MAX_SCOPES = 64;

export interface DeviceRegistration {
  username: string;
  appleToken: string;
  deviceType: string;
}

export interface VersionLogEntry {
  user: string;
  version: string;
  macAdress: string | null;
  deviceType: string;
}

export class DemoState {
  readonly tokens: TokenStore;
  readonly log = new RequestLog();
  readonly data: DemoSeed = demoSeed();
  faults: Faults = { ...NO_FAULTS };
  readonly devices = new Map<string, DeviceRegistration>();
  readonly versionLogs: VersionLogEntry[] = [];
  readonly tesmoraBank: BankSeed = tesmoraBankSeed();
  /** Favourite resource ids by account user name (the viewer marks them, the resource bank lists them). */
  readonly resourceFavorites: Map<string, Set<string>> = bankFavoritesSeed();
  /** The class journey of every child, dated around the moment this state was made. */
  readonly journey: DemoJourney;
  /** Per account, the notification categories switched off (hidden ones included). */
  readonly categoriesOff = demoCategoriesOff();
  /** The inboxes by user name, made on first use from the clock of that moment. */
  private readonly inboxes = new Map<string, DemoNotification[]>();

  constructor(
    lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {
    this.tokens = new TokenStore(lifetimes, now);
    this.journey = demoJourney(now());
  }

  /** The account's notifications, newest first; only the family account has any at first. */
  inbox(account: DemoAccount): DemoNotification[] {
    let inbox = this.inboxes.get(account.username);
    if (!inbox) {
      inbox =
        account.username === 'demo.familia' ? demoNotifications(this.now(), account.relative.idUserInt) : [];
      this.inboxes.set(account.username, inbox);
    }
    return inbox;
  }

  account(username: string): DemoAccount | undefined {
    return this.data.accounts.find((account) => account.username === username);
  }

  accountByEmail(email: string): DemoAccount | undefined {
    const wanted = email.toLowerCase();
    return this.data.accounts.find((account) => account.relative.email.toLowerCase() === wanted);
  }

  child(idUser: string): DemoChild | undefined {
    return this.data.children.find((child) => child.idUser === idUser);
  }

  favoritesOf(username: string): Set<string> {
    let favorites = this.resourceFavorites.get(username);
    if (!favorites) this.resourceFavorites.set(username, (favorites = new Set()));
    return favorites;
  }

  group(idGroup: string): DemoGroup | undefined {
    return this.data.groups.find((group) => group.idGroup === idGroup);
  }
}

export class DemoScopes {
  private readonly scopes = new Map<string, DemoState>();

  constructor(private readonly create: () => DemoState) {}

  /** The scope id of a request: the header's value when well-formed, else the shared default "". */
  static idOf(header: string | string[] | undefined): string {
    const value = Array.isArray(header) ? header[0] : header;
    return value !== undefined && SCOPE_PATTERN.test(value) ? value : '';
  }

  get(id: string): DemoState {
    let state = this.scopes.get(id);
    if (state) {
      // Map order doubles as recency order.
      this.scopes.delete(id);
      this.scopes.set(id, state);
      return state;
    }
    state = this.create();
    this.scopes.set(id, state);
    if (this.scopes.size > MAX_SCOPES) {
      const oldest = [...this.scopes.keys()].find((key) => key !== '' && key !== id);
      if (oldest !== undefined) this.scopes.delete(oldest);
    }
    return state;
  }

  reset(id: string): DemoState {
    this.scopes.delete(id);
    return this.get(id);
  }

  drop(id: string): void {
    this.scopes.delete(id);
  }
}
