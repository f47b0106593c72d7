import type Database from 'better-sqlite3';

// Every value the app reads is text, so columns are TEXT except row ids and times.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS devotees (
  devoteeid INTEGER PRIMARY KEY,
  uname TEXT UNIQUE,
  pword_hash TEXT,
  fname TEXT, lname TEXT, suppose_name TEXT, dob TEXT, activation TEXT,
  address TEXT, city TEXT, state TEXT, country TEXT, contactphone TEXT, pincode TEXT,
  mobile TEXT, sex TEXT, email TEXT, howdouknow TEXT, additionalinfo TEXT,
  send_mail_status TEXT, emailmsg TEXT, fathername TEXT, videostatus TEXT,
  status TEXT, score TEXT, reg_date TEXT, devotee_image TEXT, devotee_cover_image TEXT,
  cat_id TEXT, cat_name TEXT, cat_mail_message TEXT, cat_status TEXT
);
CREATE INDEX IF NOT EXISTS devotees_mobile ON devotees(mobile);

CREATE TABLE IF NOT EXISTS devices (
  devoteeid INTEGER NOT NULL REFERENCES devotees(devoteeid) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  device_token TEXT,
  revoked INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (devoteeid, device_id)
);

CREATE TABLE IF NOT EXISTS otps (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
-- Every device that asked for the waiting code, with the push token it sent: a device's token is
-- registered only when that same device proves the code.
CREATE TABLE IF NOT EXISTS otp_devices (
  mobile TEXT NOT NULL,
  device_id TEXT NOT NULL,
  device_token TEXT,
  PRIMARY KEY (mobile, device_id)
);

CREATE TABLE IF NOT EXISTS web_push_tokens (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS swamigal (
  swamigal_id INTEGER PRIMARY KEY, swamigal_name TEXT, swamigal_history1 TEXT,
  swamigal_photo1 TEXT, swamigal_status TEXT
);

CREATE TABLE IF NOT EXISTS venues (
  ev_id INTEGER PRIMARY KEY, ev_name TEXT, ev_address1 TEXT, ev_address2 TEXT, ev_city TEXT,
  ev_state TEXT, ev_pincode TEXT, ev_contactperson TEXT, ev_contactno TEXT, ev_emailid TEXT,
  ev_status TEXT
);

CREATE TABLE IF NOT EXISTS events (
  event_id INTEGER PRIMARY KEY, event_sdate TEXT, event_edate TEXT, event_name TEXT,
  event_type TEXT, event_venue TEXT, event_program TEXT, event_image TEXT, event_status TEXT,
  sort_key TEXT
);

CREATE TABLE IF NOT EXISTS quizzes (
  qid INTEGER PRIMARY KEY, qtitle TEXT, qstart_date TEXT, qend_date TEXT, qstatus TEXT,
  period TEXT NOT NULL CHECK (period IN ('current', 'previous', 'archive'))
);
CREATE TABLE IF NOT EXISTS quiz_questions (
  ch_id INTEGER PRIMARY KEY, ch_qid INTEGER NOT NULL REFERENCES quizzes(qid),
  ch_question TEXT, ch_answer TEXT, position INTEGER
);
CREATE TABLE IF NOT EXISTS quiz_submissions (
  devoteeid INTEGER NOT NULL, qid INTEGER NOT NULL, answers TEXT NOT NULL,
  score INTEGER NOT NULL, submitted_at INTEGER NOT NULL,
  PRIMARY KEY (devoteeid, qid)
);
-- Lets a demo operator force a quiz state per devotee ('10', '6', '101' or '1').
CREATE TABLE IF NOT EXISTS quiz_state_override (
  devoteeid INTEGER PRIMARY KEY, code TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS quiz_note (qn_id INTEGER PRIMARY KEY, qn_content TEXT);

CREATE TABLE IF NOT EXISTS dashboard_sections (
  uc_parent_id INTEGER PRIMARY KEY, uc_filetitle TEXT, uc_description TEXT, position INTEGER
);
CREATE TABLE IF NOT EXISTS dashboard_media (
  id INTEGER PRIMARY KEY, uc_parent_id INTEGER NOT NULL, dash_media TEXT, title TEXT, position INTEGER
);
CREATE TABLE IF NOT EXISTS flash_news (id INTEGER PRIMARY KEY, flash_news TEXT);
CREATE TABLE IF NOT EXISTS live_stream (
  id INTEGER PRIMARY KEY, tentative_title TEXT, ls_userpermission TEXT, livestreamnews TEXT,
  video_id TEXT, ls_title TEXT, ls_status TEXT
);
CREATE TABLE IF NOT EXISTS live_viewers (
  id INTEGER PRIMARY KEY, userid TEXT NOT NULL, platform TEXT, livestatus TEXT,
  started_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  nid INTEGER PRIMARY KEY, n_title TEXT, n_description TEXT, n_user_permission TEXT,
  n_type TEXT, n_time TEXT
);

CREATE TABLE IF NOT EXISTS galleries (
  media_id INTEGER PRIMARY KEY, kind TEXT NOT NULL, media_date TEXT, media_venue TEXT,
  media_title TEXT, permission TEXT, position INTEGER
);
CREATE TABLE IF NOT EXISTS photos (
  pg_id INTEGER PRIMARY KEY, pg_media_id INTEGER NOT NULL, pg_mediavenue_id TEXT, pg_title TEXT,
  pg_image_name TEXT, pg_user_permission TEXT, pg_position TEXT
);
CREATE INDEX IF NOT EXISTS photos_media ON photos(pg_media_id);
CREATE TABLE IF NOT EXISTS videos (
  vg_id INTEGER PRIMARY KEY, vg_media_id INTEGER NOT NULL, vg_mediavenue_id TEXT, vg_title TEXT,
  vg_video_name TEXT, vg_user_permission TEXT, vg_position TEXT
);
CREATE TABLE IF NOT EXISTS audios (
  ag_id INTEGER PRIMARY KEY, ag_media_id INTEGER NOT NULL, ag_mediavenue_id TEXT, ag_title TEXT,
  ag_audio_name TEXT, ag_user_permission TEXT, ag_position TEXT
);

CREATE TABLE IF NOT EXISTS publication_types (pst_id INTEGER PRIMARY KEY, pst_songtype TEXT, pst_status TEXT);
CREATE TABLE IF NOT EXISTS publications (
  pub_id INTEGER PRIMARY KEY, pub_song_type INTEGER NOT NULL, pub_description TEXT,
  pub_songfile_pdf_jpg TEXT, pub_status TEXT, pub_user_permission TEXT, pub_position TEXT
);

CREATE TABLE IF NOT EXISTS locations (
  location_id INTEGER PRIMARY KEY, location_name TEXT, location_url TEXT, location_description TEXT,
  location_upload_image_name1 TEXT, location_upload_image_name2 TEXT, location_status TEXT
);

CREATE TABLE IF NOT EXISTS social_activities (sa_id INTEGER PRIMARY KEY, sa_title TEXT, sa_content TEXT);
CREATE TABLE IF NOT EXISTS social_images (
  id INTEGER PRIMARY KEY, sa_id INTEGER NOT NULL, sa_images TEXT, position INTEGER
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY, devoteeid INTEGER NOT NULL, comments TEXT NOT NULL, created_at INTEGER NOT NULL
);
`;

export function createSchema(db: Database.Database): void {
  db.exec(SCHEMA);
}
