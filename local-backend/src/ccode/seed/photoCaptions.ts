import credits from '@/local-backend/seed/photo-credits.json';

// What each credited photograph shows, in the app's words, written from its `subject` in
// photo-credits.json: seeded titles and captions come from here so they match their pictures.
export const PHOTO_CAPTIONS: Record<string, string> = {
  aqua: '水滴特写',
  blinds: '绿叶的脉络',
  dune: '海边沙丘上的草',
  freshflower: '橙色的小花',
  garden: '一朵红花',
  greenmeadow: '草地',
  ladybird: '草茎上的瓢虫',
  raindrops: '叶子上的雨滴',
  storm: '暴风雨前的公路',
  twowings: '蒲公英的种子',
  wood: '旧木头的纹理',
  yellowflower: '一朵黄花',
  bridge: '桥的钢索与天空',
  dragonfly: '树枝上的蜻蜓',
  fig: '红盘子里的无花果',
  brushes: '画笔特写',
  wine: '有鼓和红酒的房间',
  aitzgorri: '山下的秋日丘陵',
  lamp: '鸟形台灯',
  clock: '墙上的挂钟',
  stream: '林间小溪',
  picos: '山间小路',
  seeding: '夕阳下的蒲公英',
  sunset: '山顶的日落',
  bythewater: '黄昏的栈桥',
  coldripple: '雾中的栈桥',
  cups: '俯拍彩色纸杯',
  darkesthour: '夜色中的湖',
  eveningglow: '夕阳下的小船',
  fallenleaf: '一片落下的枫叶',
  grey: '黑白的建筑立面',
  kite: '蓝天里的风筝',
  moss: '俯拍苔藓',
  path: '穿过森林的小路',
  summer1am: '凌晨一点的湖',
};

// Served keys ("/static/notes/note01.jpg") to the photograph they were made from.
const SOURCE_OF_KEY = new Map(
  credits.files.map((entry) => [entry.file.replace(/^local-backend/, ''), entry.source] as const),
);

/** The credited photograph a served key was made from. */
export function photoSourceOf(key: string): string {
  const source = SOURCE_OF_KEY.get(key);
  if (source === undefined) throw new Error(`seed: ${key} is not a credited photograph`);
  return source;
}

/** The caption of the photograph behind a served key. */
export function captionOf(key: string): string {
  const caption = PHOTO_CAPTIONS[photoSourceOf(key)];
  if (caption === undefined) throw new Error(`seed: ${key} has no caption`);
  return caption;
}
