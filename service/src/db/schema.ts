/**
 * The whole schema, created on every start (idempotent). The catalogue tables are filled by the
 * seed; members, sessions, basket, profile defaults and ratings are what members change.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS genres (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bins (
  key TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('music', 'special')),
  menu_order INTEGER,
  position INTEGER NOT NULL,
  promo INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS bin_genres (
  bin_key TEXT NOT NULL REFERENCES bins(key),
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (bin_key, genre_id)
);

CREATE TABLE IF NOT EXISTS video_genres (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS promo_albums (
  id INTEGER PRIMARY KEY,
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tracks (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('audio', 'video')),
  artist TEXT NOT NULL,
  song TEXT NOT NULL,
  artist_key TEXT NOT NULL,
  song_key TEXT NOT NULL,
  genre_id INTEGER REFERENCES genres(id),
  video_genre_id INTEGER REFERENCES video_genres(id),
  bpm INTEGER,
  bmp_numeric INTEGER NOT NULL DEFAULT 0,
  version TEXT,
  bin_key TEXT REFERENCES bins(key),
  album_id INTEGER REFERENCES promo_albums(id),
  age_s INTEGER NOT NULL,
  streamable INTEGER NOT NULL DEFAULT 1
);
-- In the lists' own order, newest first and the higher id first between equals, so a page far
-- down is found by walking the index rather than sorting every row before it.
DROP INDEX IF EXISTS tracks_by_age;
CREATE INDEX IF NOT EXISTS tracks_newest_first ON tracks (age_s ASC, id DESC);
CREATE INDEX IF NOT EXISTS tracks_by_bin ON tracks (bin_key, genre_id);
CREATE INDEX IF NOT EXISTS tracks_by_album ON tracks (album_id);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- No foreign key to tracks: the catalogue may be re-seeded, the basket must survive it.
CREATE TABLE IF NOT EXISTS basket (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  added_at INTEGER NOT NULL,
  finished_at INTEGER,
  announced INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, track_id)
);
CREATE INDEX IF NOT EXISTS basket_by_status ON basket (status);

CREATE TABLE IF NOT EXISTS profile_defaults (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  profile TEXT NOT NULL CHECK (profile IN ('high', 'medium', 'low')),
  rate_vocals INTEGER, rate_beat INTEGER, over_all_rating INTEGER,
  play_on_radio INTEGER, play_in_club INTEGER, play_in_gig INTEGER,
  push_more INTEGER, make_video INTEGER, buy_song INTEGER,
  PRIMARY KEY (member_id, profile)
);

CREATE TABLE IF NOT EXISTS ratings (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  profile TEXT,
  rate_vocals INTEGER, rate_beat INTEGER, over_all_rating INTEGER,
  play_on_radio INTEGER, play_in_club INTEGER, play_in_gig INTEGER,
  push_more INTEGER, make_video INTEGER, buy_song INTEGER,
  rated_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, track_id)
);
`
