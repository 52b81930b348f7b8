// Variant glyphs and spellings that the corpus keeps after conversion to simplified characters,
// each with the standard form a textbook prints. A line that differs from the served one only in
// these is the same reading, not a variant.
const PAIRS =
  '予余垆炉锺钟拚拼彷仿阑栏巘𪩘輮𫐓纕𬙋騞𬴃隤𬯎秖只箆篦埽扫惟唯撚捻苡苢穉稚疎疏鴈雁劒剑劎剑聴听鬬斗鬭斗粧妆猨猿沈沉瓈璃茆茅祇只祗只胷胸懽欢讙欢皐皋鏁锁隣邻岐歧邨村帬裙筯箸篴笛嘑呼馀余煖暖衮滚覩睹怳恍桮杯缾瓶蟇蟆妬妒飜翻著着彊强甯宁櫌耰斾旆呌叫厓崖堦阶蘋苹螘蚁壻婿阪坂於于緜绵徧遍棃梨埽扫鞞鼙牎窗窻窗雞鸡鷄鸡峯峰囘回迴回逈迥脩修衆众淚泪闗关讐雠綫线牀床甞尝嘗尝喫吃蹟迹跡迹爲为裏里麪面秌秋龢和畧略虵蛇觧解罇樽尊樽盃杯姪侄姦奸鈎钩鉤钩菓果槕桌瓌瑰韈袜嶽岳谿溪筭算倣仿髣仿艸草艹草晳皙浄净凈净';

export const VARIANT_GLYPHS: ReadonlyMap<string, string> = new Map(
  [...PAIRS].flatMap((c, i, all) => (i % 2 === 0 ? [[c, all[i + 1] ?? c] as const] : [])),
);

/**
 * Words whose variant spelling uses characters too common to map alone (莫, 回, 展, 乎, 元), and
 * misprints of the corpus (春睛 for 春晴), which are no reading of the poem either.
 */
export const VARIANT_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['寂莫', '寂寞'],
  ['裴回', '徘徊'],
  ['展转', '辗转'],
  ['呜乎', '呜呼'],
  ['卤莽', '鲁莽'],
  ['元来', '原来'],
  ['吁戏', '吁嚱'],
  ['春睛', '春晴'],
  ['白去相爱', '白云相爱'],
  ['从养', '供养'],
  ['暮蔼', '暮霭'],
  ['范睢', '范雎'],
];
