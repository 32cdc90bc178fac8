/*
 * Builds the fixed wording and settings of the feedback page as a table from component key to
 * `ctx_map`, which the page's index hands to `createPageScreen`. Small builders fill the entries
 * that repeat, and the readers exported at the end are bound to the finished table.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('feedback');

/**
 * Differs from `input` only in its placeholder: `select('性别')` gives the label 性别 with 请选择, while
 * `input` asks the user to type.
 */
const select = (label: string) => ({ ctx_map: { label, placeholder: '请选择' } });
const input = (label: string) => ({ ctx_map: { label, placeholder: '点击填写' } });
/**
 * One object shared by all the screenshot entries, as `yesNo` is by the yes/no ones, so an edit
 * here reaches every question that uses it.
 */
const shot = { ctx_map: { label: '上传截图', placeholder: '请选择' } };
const yesNo = { ctx_map: { color1: '#f1b765', numberb1: 14, numberb3: 2, numberb4: 12 } };

/**
 * Entries run from the tester's profile through function and performance questions to the overall
 * rating. The numbers in the keys do not follow that order, so find an entry by its label.
 */
export const pageData = picoraPageData('880126', 'id_96b17e585cacf3263d518a63', {
  Text1: textOf('测试反馈'),
  Image1: { ctx_map: { image: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  KvexappCloud50: { ctx_map: { size: '40px', type: '2' } },
  Text2: textOf('加载中'),
  KvexappCloud1: select('年龄段'),
  KvexappCloud31: select('性别'),
  KvexappCloud3: input('职业'),
  KvexappCloud2: select('摄影技术水平'),
  KvexappCloud7: input('使用手机型号'),
  Text3: textOf('功能性测试'),
  KvexappCloud4: select('AI场景识别及AI智能构图的准确性'),
  Text4: textOf('建议：截图上传，请附上使用AI场景识别功能的屏幕截图'),
  KvexappCloud5: shot,
  Text5: textOf('AI智能滤镜效果是否满意'),
  KvexappCloud40: yesNo,
  Text6: textOf('建议：截图上传，请附上应用滤镜效果后的照片截图'),
  KvexappCloud8: shot,
  Text7: textOf('性能测试'),
  Text8: textOf('APP响应速度是否满意'),
  KvexappCloud39: yesNo,
  Text9: textOf('建议：截图上传，如有延迟，请提供截图或描述问题发生时的情况'),
  KvexappCloud11: shot,
  Text10: textOf('APP稳定性（是否遇到闪退等情况）'),
  KvexappCloud38: yesNo,
  Text11: textOf('建议：截图上传，如有错误消息或闪退。请提供屏幕截图'),
  KvexappCloud13: shot,
  Text12: textOf('APP界面设计是否满意'),
  KvexappCloud37: yesNo,
  Text13: textOf('建议：截图上传，请提供APP界面截图，尤其您认为需要改进的界面或者操作困难的地方'),
  KvexappCloud15: shot,
  Text14: textOf('APP功能易用性是否满意'),
  KvexappCloud36: yesNo,
  Text15: textOf('建议：截图上传，如有功能不宜于理解或发现，请提供截图'),
  KvexappCloud17: shot,
  Text16: textOf('APP在您的设备上是否存在兼容性问题'),
  KvexappCloud35: yesNo,
  Text17: textOf('建议：截图上传，如有兼容性问题，请提供屏幕截图'),
  KvexappCloud19: shot,
  Text18: textOf('PebbloAI相机APP是否能够提升摄影作品质量'),
  KvexappCloud34: yesNo,
  Text19: textOf('是否会持续使用PebbloAI相机拍摄作品'),
  KvexappCloud32: yesNo,
  Text20: textOf('综合体验评价'),
  KvexappCloud27: select('总体满意度'),
  KvexappCloud26: input('您最喜欢的功能'),
  KvexappCloud28: input('最需要改进的地方'),
  Text21: textOf('其他建议'),
  Text22: textOf('点击提交'),
});

export const { ctx, str, text } = ctxReader(pageData);
