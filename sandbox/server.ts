// Assembles the sandbox: the signed API, the IM socket, the WeChat stand-in,
// the test controls and the app's web build, on one Fastify instance.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createRegistry } from './api';
import { registerApi } from './api/http';
import { SandboxClock } from './clock';
import type { SandboxCore } from './core';
import { openDb, type Db } from './db';
import { ImService } from './im/im_service';
import { createLog, stdoutSink, type LogSink } from './log';
import { seed } from './seed';
import { SessionStore } from './sessions';
import { resolveSettings, type SandboxSettings } from './settings';
import { SmsStore } from './sms';
import { createTestControls, registerTestRoutes, type TestControls } from './test_controls';
import { OrderStore } from './orders';
import { CouponStore } from './coupons';
import { ProcessorStore } from './dispatch/auto_accept';
import { AnalysisStore } from './order_analysis';
import { FollowStore } from './profile/follows';
import { HonourStore } from './profile/honours';
import { WorkStore } from './profile/works';
import { registerPayStandIn } from './pay/pay_routes';
import { PaymentService, paymentKey } from './pay/payments';
import { ObjectStore } from './storage/object_store';
import { Reviews } from './review/reviews';
import { registerStorage } from './storage/storage_routes';
import { UserStore } from './users';
import { storageObjects } from './verification/uploaded_objects';
import { VerificationService } from './verification/verification_service';
import { BankCards } from './wallet/bank_cards';
import { registerBankLogos } from './wallet/bank_logos';
import { orderReward, WalletService } from './wallet/ledger';
import { registerWebApp } from './web';
import { registerWechatStandIn } from './wechat/wechat_routes';
import { WechatStore } from './wechat/wechat_store';

export type { SandboxSettings } from './settings';

export type BuildOptions = {
  /** Where log lines go; stdout unless settings.quiet. Tests pass a collector. */
  log?: LogSink;
  /** The clock of code and session lifetimes; a test may start it elsewhere. */
  clock?: SandboxClock;
};

/**
 * What buildServer hands back: the app is assembled but not listening, so the caller owns it and
 * must call close to release the database.
 */
export type SandboxServer = {
  app: FastifyInstance;
  db: Db;
  settings: SandboxSettings;
  core: SandboxCore;
  /** The test controls in-process, whether or not their HTTP routes are registered. */
  controls: TestControls;
  /**
   * Safe to call more than once: repeated calls share one promise, so shutdown runs a single time.
   */
  close(): Promise<void>;
};

/**
 * Here port is the one actually bound, which differs from settings.port when that was 0.
 */
export type RunningSandbox = SandboxServer & { url: string; port: number };

/** Builds the sandbox without listening: use `app.inject`, `app.listen` or `startSandbox`. */
export async function buildServer(
  settings: Partial<SandboxSettings> = {},
  options: BuildOptions = {},
): Promise<SandboxServer> {
  // Everything below reads resolved, where the caller's partial settings are already completed.
  const resolved = resolveSettings(settings);
  // fresh is kept until the core is whole, because seeding works through the stores built below.
  const { db, fresh } = openDb(resolved.db);
  const clock = options.clock ?? new SandboxClock();
  // Quiet wins over a passed sink: with quiet set, even a test's own collector is replaced by
  // null.
  const log = createLog(resolved.quiet ? null : (options.log ?? stdoutSink));
  const users = new UserStore(db, clock);
  // Built early because the bank cards, the IM service and verification each receive it.
  const storage = new ObjectStore(db, clock, {
    credentialTtlMs: resolved.ossCredentialTtlMs,
    maxObject: resolved.ossMaxObject,
    publicUrl: resolved.publicUrl,
    port: resolved.port,
  });
  // The address is passed as a function, not a string, because startSandbox sets the listening URL
  // only after the port is bound. Calling storage.publicBase() here would read it too early.
  const cards = new BankCards({ db, clock, log, publicBase: () => storage.publicBase() });
  const wallet = new WalletService({
    db,
    clock,
    log,
    cards,
    holdMs: resolved.walletHoldMs,
    withdrawalDelayMs: resolved.withdrawalDelayMs,
  });
  // Completion pays the designer: the reward goes into the wallet in the step that completes the order.
  const orders = new OrderStore(db, clock, { refundDelayMs: resolved.refundDelayMs, invoiceDelayMs: resolved.invoiceDelayMs }, (order, at) => {
    // An order without a reward leaves the wallet untouched. The callback's own time is passed on,
    // so the settlement does not read the clock a second time.
    const reward = orderReward(order);
    if (reward) wallet.settleReward(reward, at);
  });
  // One instance is shared by verification, works and honours, so they all go through the same
  // review delay.
  const reviews = new Reviews({ db, clock, log, delayMs: resolved.reviewDelayMs });
  const core: SandboxCore = {
    settings: resolved,
    db,
    clock,
    log,
    users,
    sessions: new SessionStore(db, clock, resolved.sessionTtlMs),
    sms: new SmsStore(db, clock, resolved.smsCode),
    wechat: new WechatStore(db, clock),
    im: new ImService({
      db,
      users,
      clock,
      log,
      appKey: resolved.imAppKey,
      uploads: storage,
      revokeMs: resolved.imRevokeMs,
      officialAccount: resolved.imOfficialAccount,
    }),
    orders,
    payments: new PaymentService(db, clock, orders, { wechatAppId: resolved.wechatAppId, key: paymentKey(resolved.signSalt) }),
    storage,
    reviews,
    verification: new VerificationService({
      db,
      clock,
      reviews,
      objects: storageObjects(storage),
      // Ties verification to the wallet side: an approved creator's card becomes the payout card,
      // without verification importing BankCards.
      onCreatorApproved: (user, card) => cards.bindPayoutCard(user, card),
    }),
    follows: new FollowStore(db, clock),
    works: new WorkStore(db, clock, reviews),
    honours: new HonourStore(db, reviews),
    analyses: new AnalysisStore(db, clock),
    cards,
    wallet,
    coupons: new CouponStore(db, clock),
    processors: new ProcessorStore(db, orders),
  };
  // Only a new database is seeded; reopening an existing one keeps the rows it has.
  if (fresh) seed(core);

  // forceCloseConnections lets close finish without waiting for idle keep-alive connections to
  // drop.
  const app = Fastify({ logger: false, bodyLimit: resolved.maxBody, forceCloseConnections: true });
  // The API and the test controls must receive this same registry; a second one would leave the
  // controls acting on something the API never uses.
  const registry = createRegistry();
  registerApi(app, core, registry);
  registerWechatStandIn(app, core);
  registerPayStandIn(app, core);
  registerStorage(app, core);
  registerBankLogos(app);
  const controls = createTestControls(core, registry);
  if (resolved.test) registerTestRoutes(app, controls);
  registerWebApp(app, resolved.webDir);
  // The IM service shares Fastify's own HTTP server, so the socket and the API answer on one port.
  core.im.attach(app.server);
  // preClose runs before the HTTP server shuts down. Open sockets have to go then, as they could
  // otherwise hold the shutdown up.
  app.addHook('preClose', async () => core.im.close());
  // onClose runs after the server has stopped and its requests are done, so no handler finds the
  // database closed under it.
  app.addHook('onClose', async () => {
    db.close();
  });

  let closed: Promise<void> | undefined;
  // The first call stores its promise in closed and later calls return it, which keeps db.close()
  // from running twice.
  const close = () => (closed ??= app.close().then(() => undefined));
  return { app, db, settings: resolved, core, controls, close };
}

/** Builds and listens; `url` is the address to reach it by, ending with "/". Port 0 picks a free port. */
export async function startSandbox(
  settings: Partial<SandboxSettings> = {},
  options: BuildOptions = {},
): Promise<RunningSandbox> {
  const sandbox = await buildServer(settings, options);
  try {
    // A failed listen, for example on a port already in use, still leaves an open database behind,
    // so the sandbox is closed before the original error goes on to the caller.
    await sandbox.app.listen({ port: sandbox.settings.port, host: sandbox.settings.host });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  // Read from the socket rather than the settings: with port 0 the system picks the number. The
  // cast holds because listening on a host and port gives an address object, not a pipe name.
  const { port } = sandbox.app.server.address() as AddressInfo;
  const url = `http://${displayHost(sandbox.settings.host)}:${port}/`;
  // Must follow listen, since the URL contains the bound port.
  sandbox.core.storage.setListeningUrl(url);
  return { ...sandbox, port, url };
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
