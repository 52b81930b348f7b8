// How the profile's fields read on every screen: one wording for what the user never set, and
// the mobile number masked, as a screen may be seen over a shoulder.

/** Beside a field's own label ("昵称", "性别"): the field was never set. */
export const kUnsetText = '未设置';

/** Standing alone, where no label names the field. */
export const kNicknameUnsetText = '昵称未设置';

export function sexText(sex: string | null | undefined): string {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return kUnsetText;
}

export function nicknameText(name: string | null | undefined): string {
  return name ? name : kUnsetText;
}

/** A mobile number with its middle four digits hidden: 138****1112; other texts as they are. */
export function maskedTel(tel: string | null | undefined): string {
  const text = tel ?? '';
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}
