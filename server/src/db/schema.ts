import type { Generated } from 'kysely';

// Content tables live in the content database, which the corpus import rebuilds from scratch;
// user tables live in a separate database that survives re-imports: an SQLite file beside the
// content, or PostgreSQL when several machines share the user data. The two are reached through
// two Kysely instances, so no query joins across them.

export interface DynastyTable {
  cid: number;
  name: string;
  sort: number;
}

export interface AuthorTable {
  zid: number;
  name: string;
  cid: number | null;
  chaodai: string;
  pic: string;
  miaoshu: string;
  context: string;
  rank: number;
}

/** xid: 1 诗, 2 词, 3 曲, 4 文言文. */
export interface PoemTable {
  wid: number;
  title: string;
  zid: number | null;
  zuozhe: string;
  cid: number | null;
  chaodai: string;
  xid: number;
  leixing: string;
  miaoshu: string;
  /** HTML fragment, one <p> per paragraph. */
  context: string;
  /** The text without markup, for search. */
  plain: string;
  /** Fame order from the corpus rank files: distinct per poem, higher is more famous. */
  rank: number;
  tuijian: number;
  collection: string;
  /** The title names in search form, each between line breaks (db/search_names.ts). */
  names: Generated<string>;
  /** 1 for a well-known poem: taught, recommended, of an anthology or source of a famous line. */
  famous: Generated<number>;
}

export interface PoemAliasTable {
  wid: number;
  /** Another title the poem is known by. */
  alias: string;
}

export interface TagTable {
  tgid: number;
  name: string;
}

export interface PoemTagTable {
  wid: number;
  tgid: number;
  sort: number;
}

export interface ShiyiTable {
  wdid: number;
  wid: number;
  title: string;
  context: string;
  sort: number;
}

export interface TextbookClassTable {
  classid: number;
  name: string;
  sort: number;
}

export interface TextbookPoemTable {
  classid: number;
  wid: number;
  sort: number;
}

export interface MingjuClassTable {
  classid: number;
  classname: string;
  fclassid: number | null;
  fclassname: string | null;
  sort: number;
}

export interface MingjuTable {
  mid: number;
  name: string;
  classid: number;
  /** "1": open `wid`; "2": open `bid`. */
  leixing: string;
  laiyuan: string;
  zuozhe: string;
  wid: number | null;
  bid: number | null;
  zid: number | null;
  sort: number;
}

export interface XiehouyuTable {
  id: number;
  name: string;
  daan: string;
}

export interface UserTable {
  id: Generated<number>;
  /** Unguessable session token handed to the app as `uid`. */
  uid: string;
  name: string;
  zhuce: number;
  sex: string;
  userpic: string;
  tel: string;
  lasttime: string;
  shebei: string;
  created_at: string;
}

export interface FavouriteTable {
  user_id: number;
  wid: number;
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface LoginCodeTable {
  id: Generated<number>;
  tel: string;
  /** Hex of the random salt hashed before the code. */
  salt: string;
  /** Hex SHA-256 of salt and code; the code itself is never stored. */
  hash: string;
  /** Milliseconds since the epoch. */
  issued_at: number;
  /** Wrong codes typed against this one so far. */
  attempts: Generated<number>;
  /** 1 once a login has used the code. */
  spent: Generated<number>;
}

export interface UploadTable {
  /** Random; the last segment of the picture's URL. */
  name: string;
  user_id: number;
  /** The URL handed out for it: the only value a profile picture may take. */
  url: string;
  content_type: string;
  data: Buffer;
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number | null;
  appname: string;
  appvison: string;
  name: string;
  tel: string;
  context: string;
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface GameQuestionTable {
  /** Unguessable: a result names its question by it. */
  tid: string;
  user_id: number | null;
  wid: number;
  /** JSON list of the blanked cell indexes. */
  blanks: string;
  /** Milliseconds since the epoch. */
  issued_at: number;
  /** Null until answered; 0 all right at the first try, 1 not. */
  zt: number | null;
  answered_at: number | null;
}

export interface GameScoreTable {
  user_id: number;
  num: number;
  correct: number;
  updated_at: number;
}

/** The 飞花令 line index: `hash` of a 句 (feihua/line_text.ts), the poem's `rank` and `wid`. */
export interface FeihuaLineTable {
  hash: number;
  rank: number;
  wid: number;
}

/** A poem in traditional characters; the same wid as its `poem` row. */
export interface PoemFantiTable {
  wid: number;
  title: string;
  zuozhe: string;
  chaodai: string;
  miaoshu: string;
  context: string;
}

export interface ShiyiFantiTable {
  wdid: number;
  title: string;
  context: string;
}

export interface AuthorFantiTable {
  zid: number;
  name: string;
  chaodai: string;
  miaoshu: string;
  context: string;
}

export interface MingjuFantiTable {
  mid: number;
  name: string;
  laiyuan: string;
  zuozhe: string;
}

export interface ReviewCardTable {
  user_id: number;
  wid: number;
  /** Milliseconds since the epoch. */
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  /** The scheduler's state: 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  last_review: number | null;
  /** The last rating, 1 to 4; 0 until first rated. */
  rating: number;
  created_at: number;
}

export interface ReviewLogTable {
  id: Generated<number>;
  user_id: number;
  wid: number;
  rating: number;
  /** Milliseconds since the epoch. */
  reviewed_at: number;
}

export interface ContentDatabase {
  dynasty: DynastyTable;
  author: AuthorTable;
  poem: PoemTable;
  poem_alias: PoemAliasTable;
  tag: TagTable;
  poem_tag: PoemTagTable;
  shiyi: ShiyiTable;
  textbook_class: TextbookClassTable;
  textbook_poem: TextbookPoemTable;
  mingju_class: MingjuClassTable;
  mingju: MingjuTable;
  xiehouyu: XiehouyuTable;
  poem_fanti: PoemFantiTable;
  shiyi_fanti: ShiyiFantiTable;
  author_fanti: AuthorFantiTable;
  mingju_fanti: MingjuFantiTable;
  feihua_line: FeihuaLineTable;
}

export interface RateLimitTable {
  /** The limit's name and the client address. */
  key: string;
  count: number;
  /** Milliseconds since the epoch at which the window ends. */
  reset_at: number;
}

export interface UserDatabase {
  user: UserTable;
  login_code: LoginCodeTable;
  favourite: FavouriteTable;
  rate_limit: RateLimitTable;
  upload: UploadTable;
  feedback: FeedbackTable;
  game_question: GameQuestionTable;
  game_score: GameScoreTable;
  review_card: ReviewCardTable;
  review_log: ReviewLogTable;
}

/** The content database, which the repositories of poems, authors and lines read. */
export type Database = ContentDatabase;
