// Class names of the two detector kinds, by class index ("yolov8") and by COCO category id ("ssd").

const YOLO_LINES = `
0: 人
1: 自行车
2: 汽车
3: 摩托车
4: 飞机
5: 公共汽车
6: 火车
7: 卡车
8: 船
9: 交通灯
10: 消防栓
11: 停车标志
12: 停车计时器
13: 长椅
14: 鸟
15: 猫
16: 狗
17: 马
18: 羊
19: 牛
20: 大象
21: 熊
22: 斑马
23: 长颈鹿
24: 背包
25: 雨伞
26: 手提包
27: 领带
28: 行李箱
29: 飞盘
30: 滑雪板
31: 单板滑雪
32: 运动球
33: 风筝
34: 棒球棒
35: 棒球手套
36: 滑板
37: 冲浪板
38: 网球拍
39: 瓶子
40: 酒杯
41: 杯子
42: 叉子
43: 刀
44: 勺子
45: 碗
46: 香蕉
47: 苹果
48: 三明治
49: 橙子
50: 西兰花
51: 胡萝卜
52: 热狗
53: 披萨
54: 甜甜圈
55: 蛋糕
56: 椅子
57: 沙发
58: 盆栽
59: 床
60: 餐桌
61: 厕所
62: 电视
63: 笔记本电脑
64: 鼠标
65: 遥控器
66: 键盘
67: 手机
68: 微波炉
69: 烤箱
70: 烤面包机
71: 水槽
72: 冰箱
73: 书
74: 时钟
75: 花瓶
76: 剪刀
77: 泰迪熊
78: 吹风机
79: 牙刷
80: 耳机盒
81: 转接头
`;

const SSD_LINES = `
???
人
自行车
汽车
摩托车
飞机
公交车
火车
卡车
船
交通灯
消防栓
???
停车标志
停车计时器
长椅
鸟
猫
狗
马
绵羊
牛
大象
熊
斑马
长颈鹿
???
背包
雨伞
???
???
手提包
领带
行李箱
飞盘
滑雪板
单板滑雪
运动球
风筝
棒球棒
棒球手套
滑板
冲浪板
网球拍
瓶子
???
红酒杯
杯子
叉子
刀
勺子
碗
香蕉
苹果
三明治
橙子
西兰花
胡萝卜
热狗
披萨
甜甜圈
蛋糕
椅子
沙发
盆栽
床
???
餐桌
???
???
厕所
???
电视
笔记本电脑
鼠标
遥控器
键盘
手机
微波炉
烤箱
烤面包机
水槽
冰箱
???
书
时钟
花瓶
剪刀
泰迪熊
吹风机
牙刷
`;

/** "N: name" lines; the index is the line's place, which equals N. */
export const cocoLableListYOLO: readonly string[] = Object.freeze(
  YOLO_LINES.trim()
    .split(/\r?\n/)
    .map((line) => line.slice(line.indexOf(': ') + 2)),
);

/** One name a line; "???" where COCO leaves an id free. */
export const cocoLableListSSD: readonly string[] = Object.freeze(SSD_LINES.trim().split(/\r?\n/));

/** The name at `index`, or absent outside the list. */
export function labelAt(list: readonly string[], index: number): string | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}
