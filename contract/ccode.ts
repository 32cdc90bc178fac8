// The cloud-code actions between the app and the backend: each action's name, its arguments and
// its result. Both sides import this module, so a name or a shape cannot drift on one side only.
// Arguments are what the app sends, member by member (a member not named here does not compile);
// the backend still checks every one of them.

/** The body of "post/ccode/run_ccode". */
export interface CloudCodeCall {
  is_admin: false;
  pagetemplate_id: number;
  dataset_id: number;
  action: string;
  kwargs: Record<string, unknown>;
}

/** The reply of a cloud-code call; only "success" carries a result. */
export interface CloudCodeReply<R = unknown> {
  status: 'success' | 'error';
  result: R;
  message: string;
  /** Lines the action logged, printed by the app. */
  logs: string[];
}

/**
 * One stored row, relation fields expanded in place beside their plain values. A type rather than
 * an interface, so a page's own row type with an index signature can take it as it is.
 */
export type DatasetRow<D = Record<string, unknown>> = {
  id: number;
  uuid: string;
  /** ISO date and time without zone. */
  created: string;
  data: D;
};

/** The arguments of a list action; a limit of 0 asks for all rows. */
export type ListQuery = {
  aggs?: Record<string, unknown>;
  limit?: number;
  offset?: number;
  /** A field path ("id", "data__type") with an optional "__in", "__icontains" or "__lte". */
  filters?: Record<string, unknown>;
  /** Field paths, "-" first for descending, "__float" last to order numerically. */
  order_by?: string[];
};

/** The result of a list action. */
export interface ListResult<Row = DatasetRow> {
  objects: Row[];
  meta: { offset: number; limit?: number; total_count: number };
  aggs?: { count: number };
}

/** A refusal the page shows: the action ran and said no. */
export interface Refusal {
  status: 'error';
  message: string;
}

/** An action that ran, with the message the page may show and its own members. */
export type Done<T = unknown> = { status: 'success'; message: string } & T;

/** An action that takes no arguments: `{}` or nothing. */
type NoArgs = Record<string, never>;
type Form = { formData: object };
/** A row or user id as the page holds it; the backend refuses one it does not know. */
export type Id = number | string;
type Single<Row = DatasetRow> = Done<{ object: Row }> | Refusal;
type Toggled = Done<{ state: boolean }> | Refusal;
type Removed = Done | Refusal;
/** The like, star, follow and shield switches: absent `target_state` flips. */
type MarkArgs = { item_type: string; item_uuid: string; target_state?: boolean };
type FollowArgs = { to_siteuser_id?: Id; target_state?: boolean };
type ReceivedArgs = { limit?: number; offset?: number; filters?: ListQuery['filters'] };
/** The viewer's own marks a notes list adds to each row when asked. */
type NoteFlags = {
  with_follow_type?: boolean;
  with_is_siteuser_like?: boolean;
  with_is_siteuser_star?: boolean;
};
/** The viewer's own marks on a note: "self", "followed" or "follow" for its author, their like and star. */
type NoteMarks = { follow_type: string; is_siteuser_like: boolean; is_siteuser_star: boolean };
/** A listed note, with the marks its list was asked for. */
type NoteRow = DatasetRow & Partial<NoteMarks>;

interface Action<K, R> {
  kwargs: K;
  result: R;
}

/** Every cloud-code action: its arguments and its result. */
export interface CcodeContract {
  'article_admin.category_home': Action<NoArgs, Done<{ objects: DatasetRow[] }>>;
  'article_admin.list_items': Action<{ uuid: string }, Single>;
  'charge_product_admin.list': Action<ListQuery, ListResult>;
  'collection_admin.create': Action<Form, Single>;
  'collection_admin.delete': Action<{ uuid?: string; id?: number }, Single>;
  'collection_admin.get_collection_info': Action<ReceivedArgs, Done<ListResult> | Refusal>;
  'collection_admin.list': Action<ListQuery, ListResult>;
  'collection_web.create': Action<Form, Single>;
  'collection_web.delete': Action<{ uuid?: string; id?: number }, Single>;
  'collection_web.list': Action<ListQuery, ListResult>;
  'comment_admin.create': Action<
    { comment_content: string; dynamic_uuid?: string; dynamic_id?: number; parent_uuid?: string },
    // The comment, then the work with its new count.
    [Done<{ objects: DatasetRow[] }>, Done<{ object: DatasetRow }>] | Refusal
  >;
  'comment_web.list': Action<ListQuery, ListResult>;
  'comments_web.comments_to_me': Action<ReceivedArgs, ListResult | Refusal>;
  // The id the pressed row's event carries.
  'comments_web.delete_comment': Action<{ id: unknown }, Removed>;
  'comments_web.list_public': Action<{ item_type: string; item_uuid: string }, ListResult>;
  'comments_web.submit_comments': Action<
    {
      item_type: string;
      item_uuid: string;
      name: string;
      image?: string | null;
      parent_uuid?: string | null;
      to_comments_uuid?: string | null;
      to_siteuser_id?: number | null;
    },
    Single
  >;
  'config_admin.list': Action<ListQuery, ListResult>;
  'config_web.get': Action<NoArgs, Done<{ object: DatasetRow | null }>>;
  'dynamic_admin.create': Action<Form, Single<{ id: number; uuid: string }>>;
  // A page without its work still asks; the backend refuses a missing id.
  'dynamic_admin.delete': Action<{ id?: number }, Removed>;
  'dynamic_admin.get_user_page_list': Action<
    { limit?: number; offset?: number; siteuserid?: Id; is_top?: boolean },
    ListResult | Refusal
  >;
  'dynamic_web.comments': Action<{ uuid: string }, ListResult>;
  // Without an id the object is null.
  'dynamic_web.detail': Action<{ id?: Id }, Done<{ object: DatasetRow | null }>>;
  'dynamic_web.list': Action<ListQuery, ListResult>;
  'feedback_admin.create': Action<
    Form,
    Done<{ object: Pick<DatasetRow, 'id' | 'uuid' | 'created'> }> | Refusal
  >;
  'follow_admin.create': Action<Form, Removed>;
  // By the member's uuid (the pages send the user id beside it); without one the backend refuses.
  'follow_admin.delete': Action<{ uuid?: string; id?: number }, Removed>;
  'follow_admin.delete_new': Action<{ uuid?: string; id?: number }, Removed>;
  'follow_admin.get_fans': Action<ListQuery, Done<ListResult> | Refusal>;
  'follow_admin.get_fans_new': Action<ListQuery, Done<ListResult> | Refusal>;
  'follow_admin.get_fans_nums': Action<ListQuery, Done<ListResult> | Refusal>;
  'follow_admin.get_follow_nums': Action<ListQuery, Done<ListResult> | Refusal>;
  'follow_admin.list': Action<ListQuery, ListResult>;
  'follows_web.list_follows_all': Action<
    { current_siteuser_id: Id },
    Done<{ follows: DatasetRow[]; fans: DatasetRow[] }> | Refusal
  >;
  'follows_web.submit_follows': Action<FollowArgs, Toggled>;
  'guestbook_post_web.list': Action<ListQuery, ListResult>;
  'guestbook_post_web.send': Action<
    { type: 'text' | 'image'; text?: string; image?: string | { key: string } },
    Single
  >;
  'guide_admin.list': Action<ListQuery, ListResult>;
  'like_admin.create': Action<Form, Single>;
  'like_admin.delete': Action<{ uuid?: string; id?: number }, Single>;
  'like_admin.get_like_info': Action<ReceivedArgs, Done<ListResult> | Refusal>;
  'like_admin.list': Action<ListQuery, ListResult>;
  'like_web.create': Action<Form, Single>;
  'like_web.delete': Action<{ uuid?: string; id?: number }, Single>;
  'like_web.list': Action<ListQuery, ListResult>;
  'likes_web.submit_likes': Action<MarkArgs, Toggled>;
  'logout_admin.create': Action<Form, Single>;
  'member_admin.get_user_info': Action<{ siteuserid?: Id | null }, Done<ListResult> | Refusal>;
  'member_admin.get_user_info_new': Action<NoArgs, Single>;
  'member_admin.update': Action<Form & { id?: Id }, Single>;
  'member_web.get_create_member': Action<NoArgs, Single>;
  'notes_web.delete': Action<{ notes_uuid: string }, Removed>;
  'notes_web.detail': Action<
    { uuid: string },
    Done<{ object: DatasetRow & NoteMarks; siteuser: unknown; summary: NoteMarks }> | Refusal
  >;
  'notes_web.list_follows': Action<
    { type?: string; limit?: number; offset?: number } & NoteFlags,
    { notes: NoteRow[]; siteuser: unknown }
  >;
  'notes_web.list_public': Action<ListQuery & NoteFlags, ListResult<NoteRow>>;
  'notes_web.list_search_public': Action<ListQuery & NoteFlags, ListResult<NoteRow>>;
  'notes_web.submit_notes': Action<Form, Single>;
  'notes_web.submit_shortvideos': Action<Form, Single>;
  'order_admin.list': Action<ListQuery, ListResult>;
  'photo_filter_admin.list': Action<ListQuery, ListResult>;
  'reports_web.submit_reports': Action<{ item_type: string; item_uuid: string }, Removed>;
  'shield_web.get_shield': Action<{ to_siteuser_id?: Id }, boolean>;
  'shield_web.submit_shield': Action<FollowArgs, Toggled>;
  'stars_web.submit_stars': Action<MarkArgs, Toggled>;
  'userinfo_web.get_siteuser_id': Action<NoArgs, number | null>;
  'userinfo_web.get_user_id': Action<NoArgs, number | null>;
  'userinfo_web.have_mobile': Action<{ mobile: string }, Done<{ is_regist: boolean }> | Refusal>;
  'userprofile_web.userprofile_more': Action<
    { current_siteuser_id: Id },
    Done<{ more: { likes_notes: DatasetRow[]; stars_notes: DatasetRow[] } }> | Refusal
  >;
  'userprofile_web.userprofile_summary': Action<
    { current_siteuser_id: Id },
    | Done<{ object: DatasetRow; summary: { notes: DatasetRow[]; follow_type: NoteMarks['follow_type'] } }>
    | Refusal
  >;
  'version_web.get_new_version': Action<NoArgs, Done<{ object: null }>>;
}

export type CcodeActionName = keyof CcodeContract;
export type CcodeKwargs<K extends CcodeActionName> = CcodeContract[K]['kwargs'];
export type CcodeResult<K extends CcodeActionName> = CcodeContract[K]['result'];

/** The names, for the checks that both sides know the same actions. */
export const CCODE_ACTIONS = [
  'article_admin.category_home',
  'article_admin.list_items',
  'charge_product_admin.list',
  'collection_admin.create',
  'collection_admin.delete',
  'collection_admin.get_collection_info',
  'collection_admin.list',
  'collection_web.create',
  'collection_web.delete',
  'collection_web.list',
  'comment_admin.create',
  'comment_web.list',
  'comments_web.comments_to_me',
  'comments_web.delete_comment',
  'comments_web.list_public',
  'comments_web.submit_comments',
  'config_admin.list',
  'config_web.get',
  'dynamic_admin.create',
  'dynamic_admin.delete',
  'dynamic_admin.get_user_page_list',
  'dynamic_web.comments',
  'dynamic_web.detail',
  'dynamic_web.list',
  'feedback_admin.create',
  'follow_admin.create',
  'follow_admin.delete',
  'follow_admin.delete_new',
  'follow_admin.get_fans',
  'follow_admin.get_fans_new',
  'follow_admin.get_fans_nums',
  'follow_admin.get_follow_nums',
  'follow_admin.list',
  'follows_web.list_follows_all',
  'follows_web.submit_follows',
  'guestbook_post_web.list',
  'guestbook_post_web.send',
  'guide_admin.list',
  'like_admin.create',
  'like_admin.delete',
  'like_admin.get_like_info',
  'like_admin.list',
  'like_web.create',
  'like_web.delete',
  'like_web.list',
  'likes_web.submit_likes',
  'logout_admin.create',
  'member_admin.get_user_info',
  'member_admin.get_user_info_new',
  'member_admin.update',
  'member_web.get_create_member',
  'notes_web.delete',
  'notes_web.detail',
  'notes_web.list_follows',
  'notes_web.list_public',
  'notes_web.list_search_public',
  'notes_web.submit_notes',
  'notes_web.submit_shortvideos',
  'order_admin.list',
  'photo_filter_admin.list',
  'reports_web.submit_reports',
  'shield_web.get_shield',
  'shield_web.submit_shield',
  'stars_web.submit_stars',
  'userinfo_web.get_siteuser_id',
  'userinfo_web.get_user_id',
  'userinfo_web.have_mobile',
  'userprofile_web.userprofile_more',
  'userprofile_web.userprofile_summary',
  'version_web.get_new_version',
] as const satisfies readonly CcodeActionName[];

// The list names every action of the contract: a name missing above fails here.
type Unlisted = Exclude<CcodeActionName, (typeof CCODE_ACTIONS)[number]>;
const everyActionListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyActionListed;
