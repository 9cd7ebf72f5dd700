// The sandbox's tables. Bump SCHEMA_VERSION with any change: a file database
// of another version is rebuilt and reseeded at start.

export const SCHEMA_VERSION = 11;

/**
 * The statements carry no IF NOT EXISTS, so they need a database without these tables. Reviews
 * reads and writes status, planned_failure, reason, submitted_at, decide_at and decided_at by name
 * in each table given to a desk, and a desk's approved word must satisfy that table's status
 * CHECK. Only works and honors allow a null decide_at, which keeps seeded pending rows out of
 * settling. The keys of planned_review_failures and work_marks back the ON CONFLICT clauses in
 * planFailure and setMark. SQLite applies the REFERENCES actions only while foreign_keys is on. A
 * backtick inside the SQL would end the string.
 */
export const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  vorlan_number TEXT NOT NULL UNIQUE,
  yunxin_id TEXT NOT NULL UNIQUE,
  yunxin_token TEXT NOT NULL,
  nickname TEXT NOT NULL,
  username TEXT,
  avatar_url TEXT,
  gender TEXT,
  signature TEXT,
  email TEXT,
  address TEXT,
  graduated_school TEXT,
  enrollment_date TEXT,
  working_years INTEGER,
  expertise_fields TEXT,
  expertise_field_desc TEXT,
  proficient_softwares TEXT,
  proficient_softwares_desc TEXT,
  id_card_num TEXT,
  real_name INTEGER NOT NULL DEFAULT 0,
  enterprise_auth INTEGER NOT NULL DEFAULT 0,
  creator INTEGER NOT NULL DEFAULT 0,
  credit_score REAL NOT NULL DEFAULT 100,
  popularity INTEGER NOT NULL DEFAULT 0,
  user_level INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'NORMAL',
  invitation_code TEXT,
  company_info TEXT,
  location_info TEXT,
  created_at INTEGER NOT NULL
);

-- Only a hash of each token is kept: a copy of the database opens no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  sms_request_no TEXT NOT NULL,
  state INTEGER NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  UNIQUE (mobile, sms_request_no)
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, id);

CREATE TABLE wechat_codes (
  code TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('issued', 'pending_bind', 'used')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE wechat_bindings (
  openid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  bound_at INTEGER NOT NULL
);

CREATE TABLE request_nos (
  request_no TEXT PRIMARY KEY,
  request_time INTEGER NOT NULL
);
CREATE INDEX request_nos_time ON request_nos(request_time);

-- IM: every message once, in server order ("seq"). A one-to-one session's
-- key is its two accounts sorted and joined by "|", a team's its id.
CREATE TABLE im_messages (
  seq INTEGER PRIMARY KEY,
  message_id TEXT NOT NULL UNIQUE,
  uuid TEXT NOT NULL,
  session_type TEXT NOT NULL CHECK (session_type IN ('p2p', 'team')),
  session_key TEXT NOT NULL,
  from_account TEXT NOT NULL,
  to_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  text TEXT,
  attachment TEXT,
  remote_ext TEXT,
  need_receipt INTEGER NOT NULL DEFAULT 0,
  counted INTEGER NOT NULL DEFAULT 1,
  -- JSON list of the mentioned accounts, "ait_all" for everyone; null when none.
  mentions TEXT,
  time INTEGER NOT NULL,
  revoked_at INTEGER,
  revoked_by TEXT,
  -- 1: the peer has blocked the sender; only the sender ever sees it.
  refused INTEGER NOT NULL DEFAULT 0,
  UNIQUE (from_account, uuid)
);
CREATE INDEX im_messages_session ON im_messages(session_type, session_key, seq);
CREATE INDEX im_messages_to ON im_messages(to_id, seq);

-- What one account removed from its own view.
CREATE TABLE im_deleted (
  account TEXT NOT NULL,
  seq INTEGER NOT NULL REFERENCES im_messages(seq) ON DELETE CASCADE,
  PRIMARY KEY (account, seq)
);

-- Each account's side of a session: read up to "read_seq"; "hidden" after a
-- delete, until the next message in it.
CREATE TABLE im_conversations (
  account TEXT NOT NULL,
  session_type TEXT NOT NULL,
  session_id TEXT NOT NULL,
  read_seq INTEGER NOT NULL DEFAULT 0,
  stick_top INTEGER NOT NULL DEFAULT 0,
  stick_time INTEGER,
  hidden INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account, session_type, session_id)
);

-- One-to-one receipts: "reader" has read what "peer" sent up to "seq".
CREATE TABLE im_receipts (
  reader TEXT NOT NULL,
  peer TEXT NOT NULL,
  seq INTEGER NOT NULL,
  time INTEGER NOT NULL,
  PRIMARY KEY (reader, peer)
);

CREATE TABLE im_team_acks (
  seq INTEGER NOT NULL REFERENCES im_messages(seq) ON DELETE CASCADE,
  account TEXT NOT NULL,
  PRIMARY KEY (seq, account)
);

CREATE TABLE im_pins (
  seq INTEGER PRIMARY KEY REFERENCES im_messages(seq) ON DELETE CASCADE,
  account TEXT NOT NULL,
  time INTEGER NOT NULL
);

-- The messages of a merged forward as they were when forwarded (JSON list).
CREATE TABLE im_merged (
  merged_id TEXT PRIMARY KEY,
  depth INTEGER NOT NULL,
  messages TEXT NOT NULL
);

-- Up to which message an account's sockets have had pushes; the rest waits for its next login.
CREATE TABLE im_delivery (
  account TEXT PRIMARY KEY,
  delivered_seq INTEGER NOT NULL
);

CREATE TABLE im_teams (
  team_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT,
  intro TEXT,
  ext TEXT,
  owner TEXT NOT NULL,
  creator TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('advanced', 'group')),
  invite_mode TEXT NOT NULL CHECK (invite_mode IN ('all', 'manager')),
  update_mode TEXT NOT NULL CHECK (update_mode IN ('all', 'manager')),
  mute_all INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  dismissed_at INTEGER
);

-- A member sees the team's messages after "joined_seq" and, once gone, up to "left_seq".
CREATE TABLE im_team_members (
  team_id TEXT NOT NULL REFERENCES im_teams(team_id) ON DELETE CASCADE,
  account TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('owner', 'manager', 'normal')),
  team_nick TEXT,
  joined_at INTEGER NOT NULL,
  joined_seq INTEGER NOT NULL,
  left_seq INTEGER,
  PRIMARY KEY (team_id, account)
);
CREATE INDEX im_team_members_account ON im_team_members(account);

-- Friendships, one row per side; the alias is that side's own.
CREATE TABLE im_friends (
  account TEXT NOT NULL,
  friend TEXT NOT NULL,
  alias TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account, friend)
);

-- "account" receives nothing from "blocked"; a friendship stays.
CREATE TABLE im_blocks (
  account TEXT NOT NULL,
  blocked TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account, blocked)
);

-- Sessions whose messages give the account no badge and stay out of its total.
CREATE TABLE im_mutes (
  account TEXT NOT NULL,
  session_type TEXT NOT NULL,
  session_id TEXT NOT NULL,
  PRIMARY KEY (account, session_type, session_id)
);

-- System notices: friend requests and answers, team invitations and applications.
-- "target" is the account the notice is for; only that account answers it.
CREATE TABLE im_notices (
  notice_id INTEGER PRIMARY KEY,
  target TEXT NOT NULL,
  type TEXT NOT NULL,
  from_account TEXT NOT NULL,
  team_id TEXT,
  event TEXT,
  status TEXT NOT NULL DEFAULT 'initial',
  unread INTEGER NOT NULL DEFAULT 1,
  content TEXT,
  time INTEGER NOT NULL
);
CREATE INDEX im_notices_target ON im_notices(target, notice_id);

-- Orders: amounts in fen, times in ms of the sandbox clock. The category and
-- the three basic-information choices are ids of the category trees.
-- "pending_change" is the JSON of a modification waiting for the designer;
-- "invoice_url" and the files hold object paths of our storage ("/oss/…").
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  designer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  offered_designer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  category_id INTEGER,
  design_requirements INTEGER,
  effect_picture INTEGER,
  design_service INTEGER,
  custom_demand TEXT NOT NULL DEFAULT '',
  design_days INTEGER NOT NULL CHECK (design_days >= 0),
  enterprise INTEGER NOT NULL DEFAULT 0,
  location_info TEXT,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  pay_type TEXT NOT NULL CHECK (pay_type IN ('progress', 'all')),
  status TEXT NOT NULL,
  update_status TEXT,
  pending_change TEXT,
  topup_fen INTEGER NOT NULL DEFAULT 0 CHECK (topup_fen >= 0),
  trust_status INTEGER NOT NULL DEFAULT 0,
  confirm_order INTEGER NOT NULL DEFAULT 0,
  invoice_status TEXT,
  invoice_url TEXT,
  coupon_code TEXT,
  coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0),
  coupon_usage_ratio TEXT,
  designer_coupon_code TEXT,
  designer_coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (designer_coupon_fen >= 0),
  cancel_reason TEXT,
  cancelled_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status_before_cancel TEXT,
  cancel_images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  accepted_at INTEGER,
  final_draft_at INTEGER,
  ended_at INTEGER,
  reward_fen INTEGER,
  reward_settled_at INTEGER,
  -- Matching: since when designers are looked for, whose turn the next
  -- proposal is, and a designer a test control proposes next.
  matching_since INTEGER,
  match_turn INTEGER NOT NULL DEFAULT 0,
  proposed_designer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- Automatic acceptance: the designer the order is matched to, and when
  -- his relation turns from "MATCHED" to "DESIGNER_WAIT_ORDER".
  reserved_designer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  reservation_release_at INTEGER
);
CREATE INDEX orders_customer ON orders(customer_id, updated_at);
CREATE INDEX orders_designer ON orders(designer_id, updated_at);
CREATE INDEX orders_offered ON orders(offered_designer_id, updated_at);

-- Files of an order: the customer's attachments of the demand, the designer's source files.
CREATE TABLE order_files (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('demand', 'source')),
  object_path TEXT NOT NULL,
  name TEXT NOT NULL,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL CHECK (size >= 0),
  uploader_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  uploaded_at INTEGER NOT NULL
);
CREATE INDEX order_files_order ON order_files(order_no, kind, id);

-- Money going back to the customer of a cancelled order; settled after a delay.
CREATE TABLE order_refunds (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  channel TEXT,
  refund_type TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('REFUND_PROGRESS', 'REFUND_SUCCESS')),
  requested_at INTEGER NOT NULL,
  settle_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX order_refunds_customer ON order_refunds(customer_id, requested_at);
CREATE INDEX order_refunds_due ON order_refunds(status, settle_at);

-- The customer's evaluation of an order; scores on the 10-point scale, "images" a JSON list of object paths.
CREATE TABLE order_ratings (
  order_no TEXT PRIMARY KEY REFERENCES orders(order_no) ON DELETE CASCADE,
  service_attitude REAL NOT NULL,
  professional_skill REAL NOT NULL,
  efficiency REAL NOT NULL,
  satisfaction INTEGER NOT NULL CHECK (satisfaction IN (0, 1, 2)),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  rated_at INTEGER NOT NULL
);

-- The customer's disputes about the delivered work; one open ("PENDING") per order.
CREATE TABLE order_appeals (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'CLOSED')),
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX order_appeals_open ON order_appeals(order_no) WHERE status = 'PENDING';

-- The customer's invoice application, one per order; the order's "invoice_status" and
-- "invoice_url" say where it stands. "issue_at" null waits for the test control (seeded rows).
CREATE TABLE order_invoices (
  order_no TEXT PRIMARY KEY REFERENCES orders(order_no) ON DELETE CASCADE,
  invoice_type TEXT NOT NULL CHECK (invoice_type IN ('PERSONAL', 'CORPORATION')),
  title TEXT NOT NULL,
  tax_number TEXT,
  bank TEXT,
  bank_account TEXT,
  address TEXT,
  phone TEXT,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  applied_at INTEGER NOT NULL,
  issue_at INTEGER,
  issued_at INTEGER
);
CREATE INDEX order_invoices_due ON order_invoices(issued_at, issue_at);

CREATE TABLE pay_trades (
  trade_no TEXT PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
  payer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  channel TEXT NOT NULL CHECK (channel IN ('ALIPAY', 'WECHAT')),
  payment_type TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  status TEXT NOT NULL CHECK (status IN ('NOTPAY', 'SUCCESS', 'CLOSED')),
  prepay_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX pay_trades_order ON pay_trades(order_no, status);

-- Temporary object-storage credentials; only a hash of each security token is kept.
CREATE TABLE oss_credentials (
  access_key_id TEXT PRIMARY KEY,
  access_key_secret TEXT NOT NULL,
  security_token_hash TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bucket TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE oss_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  acl TEXT NOT NULL CHECK (acl IN ('public-read', 'private')),
  content_type TEXT NOT NULL,
  content_disposition TEXT,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (bucket, name)
);

-- Verification applications, one per user and kind: a new one replaces a
-- failed one. "planned_failure" is a test control's reason for the review to
-- come; "reason" is the outcome's. Names, identity numbers and licence data
-- are personal data: never logged, the number served only masked.
CREATE TABLE personal_auth_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  id_card_num TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'FAIL')),
  planned_failure TEXT,
  reason TEXT,
  submitted_at INTEGER NOT NULL,
  decide_at INTEGER NOT NULL,
  decided_at INTEGER
);

-- Storage addresses of the latest identity-card photos (private objects).
CREATE TABLE identity_documents (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  id_card_front TEXT NOT NULL,
  id_card_back TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE company_auth_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  image_url TEXT NOT NULL,
  id_card_front TEXT NOT NULL,
  id_card_back TEXT NOT NULL,
  company_info TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'COMPLETED', 'FAIL')),
  planned_failure TEXT,
  reason TEXT,
  submitted_at INTEGER NOT NULL,
  decide_at INTEGER NOT NULL,
  decided_at INTEGER
);

CREATE TABLE creator_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  expertise_fields TEXT NOT NULL,
  expertise_field_desc TEXT NOT NULL,
  proficient_softwares TEXT NOT NULL,
  proficient_softwares_desc TEXT NOT NULL,
  graduated_school TEXT NOT NULL,
  enrollment_date TEXT NOT NULL,
  working_years INTEGER NOT NULL,
  image_files TEXT NOT NULL,
  project_title TEXT NOT NULL,
  project_description TEXT NOT NULL,
  category_id INTEGER,
  bank_no TEXT NOT NULL,
  bank_mobile TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'FAIL')),
  planned_failure TEXT,
  reason TEXT,
  submitted_at INTEGER NOT NULL,
  decide_at INTEGER NOT NULL,
  decided_at INTEGER
);

-- A test control's failure for a user's next application of a kind.
CREATE TABLE planned_review_failures (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('personal', 'company', 'creator', 'work', 'honor')),
  reason TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
);

-- Who follows whom; the fan and follow counts are counted from here.
CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE INDEX follows_followee ON follows(followee_id, created_at);

-- Portfolio works, reviewed like applications. "image_files" is JSON of
-- {"name", "originalName", "path"} with "path" the object's storage path.
CREATE TABLE works (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  project_title TEXT NOT NULL,
  project_description TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  image_files TEXT NOT NULL,
  views_count INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'FAIL')),
  planned_failure TEXT,
  reason TEXT,
  submitted_at INTEGER NOT NULL,
  decide_at INTEGER,
  decided_at INTEGER
);
CREATE INDEX works_user ON works(user_id, status);

-- A user's collection ("collect") and likes ("like") of works.
CREATE TABLE work_marks (
  work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('collect', 'like')),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (work_id, kind, user_id)
);
CREATE INDEX work_marks_user ON work_marks(user_id, kind, created_at);

-- Honour certificates, reviewed like works; "certificate_time" is "yyyyMMdd".
CREATE TABLE honors (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  certificate_name TEXT NOT NULL,
  certificate_time TEXT NOT NULL,
  image_files TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'FAIL')),
  planned_failure TEXT,
  reason TEXT,
  submitted_at INTEGER NOT NULL,
  decide_at INTEGER,
  decided_at INTEGER
);
CREATE INDEX honors_user ON honors(user_id, status);

-- Each user's latest need analysis; amounts in whole yuan, max null for no upper limit.
CREATE TABLE order_analyses (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  work_type TEXT NOT NULL,
  root_id INTEGER NOT NULL,
  category TEXT NOT NULL,
  min_amount INTEGER NOT NULL,
  max_amount INTEGER,
  created_at INTEGER NOT NULL
);

-- The wallet, in fen. Every balance is checked never to fall below 0, and
-- each change of one is written together with its movement. All earned
-- ("amount") is their sum and is not stored.
CREATE TABLE wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  pending_fen INTEGER NOT NULL DEFAULT 0 CHECK (pending_fen >= 0),
  available_fen INTEGER NOT NULL DEFAULT 0 CHECK (available_fen >= 0),
  withdrawing_fen INTEGER NOT NULL DEFAULT 0 CHECK (withdrawing_fen >= 0),
  withdrawn_fen INTEGER NOT NULL DEFAULT 0 CHECK (withdrawn_fen >= 0)
);

-- Only a hash of a card number is kept (it finds a card bound twice) and its
-- last four digits (what every reply shows).
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_hash TEXT NOT NULL UNIQUE,
  last_four TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  mobile TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX bank_cards_user ON bank_cards(user_id);
CREATE UNIQUE INDEX bank_cards_one_default ON bank_cards(user_id) WHERE is_default = 1;

-- One money movement. An income waits for its hold in CREATED, a withdrawal
-- for the bank in PROGRESS; "due_at" is when the next request decides it.
CREATE TABLE wallet_movements (
  id INTEGER PRIMARY KEY,
  request_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('CREATOR_INCOME', 'WITHDRAW_MONEY')),
  scene_type TEXT NOT NULL,
  scene_code TEXT,
  amount_type TEXT NOT NULL CHECK (amount_type IN ('add', 'sub')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status TEXT NOT NULL CHECK (status IN ('CANCELED', 'CREATED', 'PROGRESS', 'FAIL', 'SUCCESS')),
  title TEXT NOT NULL,
  description TEXT,
  order_no TEXT,
  card_id INTEGER REFERENCES bank_cards(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  trans_at INTEGER,
  due_at INTEGER,
  planned_failure TEXT
);
CREATE UNIQUE INDEX wallet_movements_order ON wallet_movements(order_no) WHERE transaction_type = 'CREATOR_INCOME';
CREATE INDEX wallet_movements_user ON wallet_movements(user_id, created_at);
CREATE INDEX wallet_movements_due ON wallet_movements(status, due_at);

-- A test control's failure for a user's next withdrawal.
CREATE TABLE planned_withdrawal_failures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL
);

-- Step 1 of a phone change, passed with a code sent to the current phone.
CREATE TABLE phone_change_tasks (
  task_request_no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE user_reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  task_type TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image_files TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_reports_reporter ON user_reports(reporter_id);
-- Cash coupons. "min_usage" is the minimum order amount as served (text, may
-- be padded or not a number: no minimum then). A coupon applied to an order
-- names it in "order_no" until the order ends: status 2 once the final draft
-- is confirmed, free again when the order is cancelled. Expiry is told from
-- "valid_until", never stored.
CREATE TABLE user_coupons (
  code TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  min_usage TEXT,
  usage_ratio TEXT,
  usage_type TEXT,
  usage_desc TEXT,
  valid_start INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  order_no TEXT,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_coupons_owner ON user_coupons(owner_id, status);
CREATE INDEX user_coupons_order ON user_coupons(order_no);

-- A creator's automatic-acceptance conditions ("user/orderProcessorCreate");
-- "started_at" while it runs. Ids are category nodes, prices fen.
CREATE TABLE order_processors (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  design_requirements INTEGER,
  effect_picture INTEGER,
  design_service INTEGER,
  design_days INTEGER NOT NULL,
  min_fen INTEGER NOT NULL,
  max_fen INTEGER NOT NULL CHECK (max_fen >= min_fen),
  pay_type TEXT NOT NULL CHECK (pay_type IN ('progress', 'all')),
  started_at INTEGER,
  updated_at INTEGER NOT NULL
);

-- The orders matched to a creator since his processor last started: none is matched to him twice in a run.
CREATE TABLE order_match_history (
  designer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
  matched_at INTEGER NOT NULL,
  PRIMARY KEY (designer_id, order_no)
);
`;
