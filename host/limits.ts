/**
 * Every limit the host puts on what reaches it, with the reason for its value. A party is a few dozen phones
 * on one Wi-Fi; the limits are far above what a guest's phone does and low enough that one misbehaving
 * device cannot freeze the big screen, fill the game master's storage or grow the host without bound.
 */

/** A frame above this closes the phone's socket with 1009: the largest honest frame is one photo. */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;
/** Orders and control messages of the game master's page; its sends to the phones are small. */
export const MAX_BRIDGE_FRAME_BYTES = 64 * 1024 * 1024;

/** Dead phones are found by ping this often... */
export const HEARTBEAT_MS = 10_000;
/** ...and dropped after this many unanswered pings in a row. */
export const MISSED_PONGS_LIMIT = 2;
/**
 * While a buzzer is on, every phone is also pinged this often: a phone's Wi-Fi that has been quiet for a
 * while dozes and wakes only for its next beacon, which can hold a buzz back by a few hundred milliseconds.
 * These pings keep it awake; they never count against a phone (the dead-socket check stays at its pace).
 */
export const BUZZER_HEARTBEAT_MS = 500;

/** Upgrades per LAN address over the window (loopback too): a phone reconnecting in a loop is told to wait. */
export const UPGRADES_PER_WINDOW = 20;
export const UPGRADE_WINDOW_MS = 10_000;

/**
 * The budgets below are per LAN address, shared by all the sockets of that address: a phone is one address
 * on the party's Wi-Fi, and opening more sockets gains it nothing. They hold for loopback too (a test or a
 * bench that plays many phones from one machine gives each its own 127.x address, or scales the budgets
 * with "addressBudgetScale").
 *
 * Sockets open at once from one address: a phone has one; a reload or a dropped Wi-Fi leaves the old one
 * until the dead-socket check ends it (20 s), and two guests may share a phone. Past it the upgrade is
 * answered 429.
 */
export const SOCKETS_PER_ADDRESS = 4;
/**
 * Frames an address may send, as a token bucket: a guest buzzes, answers and posts a few times a second at
 * most, and a quick burst (a few taps in a row, a rejoin that sends its login and a wall post) stays
 * within the burst.
 */
export const ADDRESS_FRAMES_PER_SECOND = 20;
export const ADDRESS_FRAME_BURST = 40;
/**
 * Bytes an address may send, as a bucket where a frame costs its size: the only large frames are pictures
 * (a profile picture, a wall photo, a challenge photo; the phone shrinks them to 1600 pixels, some hundred
 * KB). The burst lets a login and a photo or two through at once; past it an address gets 512 KB a
 * second, a photo every second or two, which the game master's page decodes without the TV lagging. One
 * frame larger than the burst passes when the bucket is full and leaves it in debt.
 */
export const ADDRESS_BYTES_PER_SECOND = 512 * 1024;
export const ADDRESS_BYTE_BURST = 4 * 1024 * 1024;
/**
 * Logins an address may send, as a third bucket: each one costs the game master a player record and a
 * picture. A phone logs in once per socket and again when its player edits the profile, so a few in a row
 * pass; hundreds do not.
 */
export const LOGINS_PER_SECOND = 1;
export const LOGIN_BURST = 5;
/**
 * New profiles an address may register before the game master is asked about each next one (the TV shows
 * the request with "Accepter"/"Refuser"): a phone brings its guest, a shared phone two or three; one
 * device registering players by the dozen is not a guest. Per minute and per evening (the host's run).
 */
export const NEW_PROFILES_PER_MINUTE = 3;
export const NEW_PROFILES_PER_EVENING = 6;
/** A socket whose frames are still being dropped after this long of continuous flooding is closed. */
export const FLOOD_CLOSE_MS = 10_000;
/** Close code of a flooding socket: policy violation. */
export const FLOOD_CLOSE_CODE = 1008;
/** The dropped frames of one socket are told in one log line at most this often. */
export const DROP_REPORT_MS = 1000;

/**
 * Back-pressure on the bridge: above this much waiting for the game master's page, the host stops reading
 * the phones' sockets (their frames wait in the network instead of in the host's memory)...
 */
export const BRIDGE_PAUSE_BYTES = 4 * 1024 * 1024;
/** ...and reads them again once the page has taken most of it. */
export const BRIDGE_RESUME_BYTES = 1024 * 1024;

/** Failed game-master sign-ins an address may make over the window (a person mistyping stays within it). */
export const SIGN_IN_ATTEMPTS = 5;
export const SIGN_IN_WINDOW_MS = 60_000;
/** Password checks running at once: each holds a thread of Node's pool, which also reads the served files. */
export const CONCURRENT_PASSWORD_CHECKS = 2;
/** A sign-in request body is a login and a password. */
export const SIGN_IN_MAX_BODY = 8 * 1024;

/** A game-master session lasts one evening and then some; past this the credentials are asked again. */
export const SESSION_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * An edition's content file as the game master's page sends it: a few thousand questions are well under
 * a megabyte; a 10,000-row sheet is refused on the page before it gets here.
 */
export const MAX_EDITION_BYTES = 32 * 1024 * 1024;
/** One picture of an edition, as the page sends it once reduced to 1600 px (a few hundred KB). */
export const MAX_EDITION_PICTURE_BYTES = 8 * 1024 * 1024;

/**
 * The evening the host keeps for the game master: its records (players, teams, scores, the wall, the
 * settings, the evening in progress) are a few hundred KB for a big party; the bound keeps a runaway page
 * from filling the disk.
 */
export const EVENING_MAX_VALUES_BYTES = 16 * 1024 * 1024;
/** The pictures the records name (players' pictures, wall and challenge photos): a photo is well under 2 MB. */
export const EVENING_MAX_PICTURE_BYTES = 8 * 1024 * 1024;
export const EVENING_MAX_PICTURES = 600;
export const EVENING_MAX_PICTURES_BYTES = 128 * 1024 * 1024;
/** The journal of changes is folded into the snapshot past this size. */
export const EVENING_JOURNAL_COMPACT_BYTES = 512 * 1024;
/** A change request carries a few records; a saved evening file carries every picture. */
export const EVENING_MAX_CHANGE_BODY = 20 * 1024 * 1024;
export const EVENING_MAX_FILE_BODY =
  EVENING_MAX_VALUES_BYTES + Math.ceil((EVENING_MAX_PICTURES_BYTES * 4) / 3) + 1024 * 1024;

/** The game master's remote sends taps (an action, a sound): small frames, a few a second. */
export const MAX_REMOTE_FRAME_BYTES = 64 * 1024;
export const REMOTE_FRAMES_PER_SECOND = 10;
export const REMOTE_FRAME_BURST = 20;
/** A pairing code shown on the big screen stays good this long (then another is asked for). */
export const PAIRING_CODE_LIFETIME_MS = 5 * 60_000;
/** Pairing tries an address may make over the window: a six-digit code is not guessed at this pace. */
export const PAIRING_ATTEMPTS = 5;
export const PAIRING_WINDOW_MS = 60_000;
/** A remote's socket that has not paired after this long is closed (the pairing is one message away). */
export const UNPAIRED_SOCKET_MS = 60_000;

/*
 * The game master's page keeps its own limits beside the host's, each with its reason where it is defined:
 * - new profiles per address, the figures above, told to the page in the bridge's "hello";
 * - `PLAYER_ID_MAX` (src/game-master/handlers/on-login-request-reception.ts): a player id is no longer than
 *   the id two profile fields of 64 characters give;
 * - `PICTURE_QUEUE_LENGTH` (src/game-master/picture-queue.ts): pictures waiting to be decoded and stored;
 * - `SENT_GAME_MESSAGES_KEPT` (src/game-master/open-messages.ts): game messages remembered to check answers;
 * - `SEAT_REQUESTS_KEPT` (src/game-master/seat-requests.ts): seat questions waiting on the big screen;
 * - `FREE_CODE_DIGITS` and `FREE_CODE_TRIES` (src/shell/pages/players-admin-home-page.ts,
 *   src/stores/player-provider.ts): the code of a freed profile and the wrong tries it takes.
 */
