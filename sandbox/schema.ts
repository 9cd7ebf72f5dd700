// The sandbox's tables. Bump SCHEMA_VERSION with any change: a file database
// of another version is rebuilt and reseeded at start.

export const SCHEMA_VERSION = 5;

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

CREATE TABLE im_messages (
  id INTEGER PRIMARY KEY,
  message_id TEXT NOT NULL UNIQUE,
  from_account TEXT NOT NULL,
  to_account TEXT NOT NULL,
  session_type TEXT NOT NULL DEFAULT 'p2p',
  text TEXT NOT NULL,
  time INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX im_messages_to ON im_messages(to_account, read);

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
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  accepted_at INTEGER,
  final_draft_at INTEGER,
  ended_at INTEGER,
  reward_fen INTEGER,
  reward_settled_at INTEGER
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
`;
