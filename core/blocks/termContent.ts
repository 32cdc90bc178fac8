// The privacy policy shown by the consent dialog at first start, as rich text.
import { getSetting } from './settings';

/**
 * Appears in the opening paragraph, the clause on disputes and the contact details. It is inserted
 * into the markup as it stands, so the setting has to be valid as HTML text.
 */
const FIRM = getSetting('APP_COMPANY_NAME');
/**
 * Used in the title and the opening paragraph; the clauses after that say “本应用”, so a rename
 * touches few sentences here. The generated configuration keeps its own copy of the name.
 */
const PRODUCT = 'PebbloAI相机';
/**
 * Printed as plain text in the contact section, not as a mail link.
 */
const EMAIL = 'privacy@example.com';
/**
 * Kept as a string so that the leading zero and the hyphens survive.
 */
const PHONE = '0571-0000-0000';

/**
 * Returns an inline fragment ending in a space, so it has to sit inside a paragraph; item provides
 * that.
 */
const num = (n: number): string => `<span style="color: #2196F3;">${n}.</span> `;
/**
 * Headings are bold paragraphs rather than h1 to h6 tags, which keeps the policy a flat run of
 * paragraphs. Section titles and the bracketed subheadings both go through here and so look alike.
 */
const heading = (text: string): string => `<p><strong>${text}</strong></p>`;
/**
 * The text may hold inline markup such as strong, br or a link, because nothing is escaped. A
 * block element inside it would end the paragraph early.
 */
const para = (text: string): string => `<p>${text}</p>`;
/**
 * item(3, 'x') gives a paragraph with a blue "3." followed by a space and x. In the fixed clauses
 * the number is written by hand and starts again at 1 under each heading, so inserting a clause
 * means renumbering those after it.
 */
const item = (n: number, text: string): string => `<p>${num(n)}${text}</p>`;

/**
 * Used twice: joined with line breaks as the table of contents, and by index as the section
 * headings. The index is one less than the numeral in the title, so SECTION_TITLES[8] is “九”.
 * Inserting a title shifts each later index and numeral, and the clause on obtaining a copy names
 * the ninth part in its own text.
 */
const SECTION_TITLES = [
  '一、我们如何收集和使用您的个人信息',
  '二、我们如何使用 Cookie 和同类技术',
  '三、我们如何共享、转让、公开披露您的个人信息',
  '四、我们如何存储和保护您的个人信息',
  '五、您的权利',
  '六、我们如何保护未成年人的个人信息',
  '七、本政策如何更新',
  '八、适用法律与争议解决',
  '九、如何联系我们',
  '十、附录：应用权限说明',
];

/**
 * One third-party SDK in the sharing section. The four texts are placed into a single numbered
 * paragraph, separated by line breaks, each after the name under its own fixed label.
 */
interface SdkEntry {
  name: string;
  company: string;
  purpose: string;
  data: string;
}

/**
 * The position in the list sets the printed number: index 0 becomes 1, so the three entries show
 * as 1 to 3 and an appended one becomes 4 without further edits. The closing line that points to
 * the provider's own policy is added to each entry during rendering, so it does not belong in the
 * data.
 */
const SDKS: SdkEntry[] = [
  {
    name: '腾讯移动推送 SDK',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '向您推送互动提醒与系统通知',
    data: '设备标识符（如 Android ID、OAID）、设备型号、系统版本、网络类型、推送令牌',
  },
  {
    name: '微信开放平台 SDK',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '微信登录、分享到微信及微信支付',
    data: '设备型号、系统版本、网络类型、您授权的微信头像与昵称',
  },
  {
    name: '支付宝 SDK',
    company: '支付宝（中国）网络技术有限公司',
    purpose: '会员充值时的支付宝支付',
    data: '设备标识符、网络类型、订单信息',
  },
];

/**
 * One row of the permission appendix, rendered in the same way as an SDK entry: a bold name, then
 * labelled lines.
 */
interface PermissionEntry {
  name: string;
  description: string;
  purpose: string;
  /**
   * Needs a sentence even when nothing is gathered, such as “不收集信息”, because the label before it
   * is printed regardless and would otherwise stand alone.
   */
  collected: string;
}

/**
 * Numbered by position, 1 to 11 at present. This text is independent of the permission switches in
 * the release settings: turning a switch on or off there changes nothing here, so both have to be
 * kept in step by hand.
 */
const PERMISSIONS: PermissionEntry[] = [
  {
    name: '相机（CAMERA）',
    description: '使用摄像头拍摄照片和视频',
    purpose: '智能构图拍摄、物体识别拍摄、拍摄短视频、扫描二维码',
    collected: '拍摄画面（仅在本机处理，您主动发布时才上传）',
  },
  {
    name: '读取存储（READ_EXTERNAL_STORAGE）',
    description: '读取设备上的照片、视频和文件',
    purpose: '从相册选择照片添加滤镜、发布笔记和作品、更换头像',
    collected: '您选择的照片和视频',
  },
  {
    name: '写入存储（WRITE_EXTERNAL_STORAGE）',
    description: '向设备写入照片、视频和文件',
    purpose: '保存拍摄和添加滤镜后的照片、缓存下载的资源',
    collected: '不收集信息',
  },
  {
    name: '麦克风（RECORD_AUDIO）',
    description: '使用麦克风录制声音',
    purpose: '拍摄带声音的视频',
    collected: '录制的音频（随视频保存在本机）',
  },
  {
    name: '粗略位置（ACCESS_COARSE_LOCATION）',
    description: '通过网络获取大致位置',
    purpose: '为照片添加地点贴纸、在笔记中标注地点',
    collected: '大致位置信息',
  },
  {
    name: '精确位置（ACCESS_FINE_LOCATION）',
    description: '通过卫星定位获取精确位置',
    purpose: '在您开启时为照片标注精确地点',
    collected: '精确位置信息',
  },
  {
    name: '网络访问（INTERNET）',
    description: '访问网络',
    purpose: '登录、浏览和发布内容、加载滤镜',
    collected: '不单独收集信息',
  },
  {
    name: '振动（VIBRATE）',
    description: '控制设备振动',
    purpose: '拍摄和操作时的触感反馈',
    collected: '不收集信息',
  },
  {
    name: '防止休眠（WAKE_LOCK）',
    description: '保持屏幕常亮或阻止设备休眠',
    purpose: '拍摄与视频播放时保持屏幕常亮',
    collected: '不收集信息',
  },
  {
    name: '前台服务（FOREGROUND_SERVICE）',
    description: '在前台持续运行服务',
    purpose: '接收推送消息、上传较大的视频文件',
    collected: '不收集信息',
  },
  {
    name: '悬浮窗（SYSTEM_ALERT_WINDOW）',
    description: '在其他应用上层显示内容',
    purpose: '显示调试与上传进度提示',
    collected: '不收集信息',
  },
];

/**
 * The policy in reading order, one string per paragraph, joined without a separator at the end.
 * The SDK and permission lists are spread into the array so that it stays flat; a nested array
 * would be turned into text with commas between its paragraphs. Each section starts with its own
 * SECTION_TITLES entry, 0 to 9 in sequence, matching the table of contents printed above them. The
 * whole text is built once at import, after the constants and helpers it uses.
 */
const PARTS: string[] = [
  `<p><span style="font-size: 18px;"><strong>${PRODUCT}隐私政策</strong></span></p>`,
  para('更新日期：2024年5月10日<br/>生效日期：2024年5月13日'),
  para(
    `${PRODUCT}（以下简称“本应用”）由${FIRM}（以下简称“我们”）提供。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。我们致力于维持您对我们的信任，恪守权责一致、目的明确、选择同意、最小必要、确保安全、主体参与、公开透明的原则。`,
  ),
  para(
    '请您在使用本应用前仔细阅读并理解本政策，特别是以<strong>粗体</strong>标识的条款。<strong>如您是未满18周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用本应用。</strong>',
  ),
  para(
    `本政策的最新版本可随时在 <a href="https://www.example.com/pebbloai/privacy">https://www.example.com/pebbloai/privacy</a> 查阅。`,
  ),
  para('本政策将帮助您了解以下内容：'),
  para(SECTION_TITLES.join('<br/>')),

  heading(SECTION_TITLES[0]),
  para('我们仅会出于本政策所述的目的，收集和使用您的个人信息。在不同的功能场景下，我们收集的信息如下：'),
  heading('（一）拍摄与滤镜'),
  item(
    1,
    '当您使用智能构图相机、物体识别相机或普通相机时，我们需要取得您的<strong>相机权限</strong>；构图建议和物体识别在您的设备本地完成，拍摄画面不会上传。',
  ),
  item(
    2,
    '当您保存照片、从相册选择照片添加滤镜时，我们需要取得您的<strong>相册（存储）权限</strong>，只读取您选择的照片。',
  ),
  item(3, '当您拍摄带声音的视频时，我们需要取得您的<strong>麦克风权限</strong>。'),
  heading('（二）位置贴纸'),
  item(
    1,
    '当您为照片添加地点贴纸或在笔记中标注地点时，我们需要取得您的<strong>位置权限</strong>，位置仅用于生成贴纸和标注，您可随时在系统设置中关闭。',
  ),
  heading('（三）人脸特效'),
  item(
    1,
    '部分特效需要识别画面中的人脸位置。该识别在设备本地完成，<strong>我们不会收集、存储或上传您的人脸信息</strong>。',
  ),
  heading('（四）消息推送'),
  item(
    1,
    '为向您推送点赞、评论、关注等互动提醒，我们会通过推送服务收集您的设备标识符和推送令牌。您可以在系统设置中关闭通知。',
  ),
  heading('（五）客户服务'),
  item(1, '当您提交测试反馈或在线留言时，我们会收集您提供的文字、图片和联系方式，仅用于处理您的问题。'),
  heading('（六）发布、点赞与收藏'),
  item(
    1,
    '当您发布笔记、短视频或作品时，我们会收集您上传的图片、视频、文字和您选择公开的地点；发布的内容将对其他用户公开。',
  ),
  item(2, '当您点赞、收藏、评论或关注时，我们会记录相应的操作，用于展示互动状态和向被互动的用户发送提醒。'),
  item(
    3,
    '注册和登录时，我们会收集您的手机号码和短信验证码；使用微信登录时，我们会获取您授权的微信昵称和头像。',
  ),
  heading('（七）运营与安全保障'),
  item(
    1,
    '为保障账号与服务安全、排查故障，我们会收集设备型号、操作系统版本、设备标识符、应用版本、网络类型、IP 地址和操作日志。',
  ),
  heading('（八）无需征得同意的情形'),
  para(
    '根据相关法律法规，在以下情形中我们收集、使用您的个人信息无需征得您的同意：履行法定职责或法定义务所必需；应对突发公共卫生事件或紧急情况下为保护自然人的生命健康和财产安全所必需；为公共利益实施新闻报道、舆论监督等行为，在合理范围内处理个人信息；在合理范围内处理您自行公开或其他已经合法公开的个人信息；法律、行政法规规定的其他情形。',
  ),
  heading('（九）关于深度相机数据'),
  para(
    '若您的设备配备深度摄像头，本应用可能读取景深数据以优化虚化与构图效果。景深数据仅在本机实时处理，不会保存或上传。',
  ),

  heading(SECTION_TITLES[1]),
  para(
    '为确保本应用正常运转，我们会在您的设备上存储名为 Cookie 或本地缓存的小数据文件，用于记住您的登录状态和偏好设置。我们不会将其用于本政策所述目的之外的任何用途。您可以在本应用中退出登录或清除缓存来删除这些数据。',
  ),

  heading(SECTION_TITLES[2]),
  heading('（一）共享'),
  para(
    '我们不会与我们以外的任何公司、组织和个人共享您的个人信息，但以下情况除外：事先获得您的明确同意；根据法律法规或主管部门的强制性要求；与授权合作伙伴共享，仅为实现本政策所述目的，且只共享必要的信息。',
  ),
  para('本应用接入的第三方软件开发工具包（SDK）如下：'),
  ...SDKS.map((sdk, i) =>
    item(
      i + 1,
      `<strong>${sdk.name}</strong><br/>提供方：${sdk.company}<br/>使用目的：${sdk.purpose}<br/>收集的信息：${sdk.data}<br/>隐私政策：请查阅该提供方官方网站公布的隐私政策`,
    ),
  ),
  heading('（二）转让'),
  para(
    '我们不会将您的个人信息转让给任何公司、组织和个人，但事先获得您明确同意的除外。在涉及合并、收购或破产清算时，如涉及个人信息转让，我们会要求新的持有方继续受本政策约束，否则将要求其重新征得您的同意。',
  ),
  heading('（三）公开披露'),
  para(
    '我们仅会在获得您明确同意后，或基于法律法规、法律程序、诉讼或政府主管部门的强制性要求，公开披露您的个人信息。',
  ),
  heading('（四）无需征得同意的情形'),
  para(
    '与国家安全、国防安全、公共安全、公共卫生、重大公共利益直接相关的，与犯罪侦查、起诉、审判和判决执行等直接相关的，以及出于维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的，我们共享、转让、公开披露个人信息无需事先征得您的同意。',
  ),

  heading(SECTION_TITLES[3]),
  item(
    1,
    '我们在中华人民共和国境内收集和产生的个人信息，存储在中华人民共和国境内。我们仅在实现本政策所述目的所必需的最短期限内保留您的个人信息，超出保存期限后将删除或匿名化处理。',
  ),
  item(
    2,
    '我们采用传输加密、访问控制、权限分级等安全措施保护您的个人信息，防止数据遭到未经授权的访问、公开披露、使用、修改或丢失。',
  ),
  item(
    3,
    '如不幸发生个人信息安全事件，我们将及时告知您事件的基本情况、可能的影响、我们已采取或将要采取的处置措施，并按照监管部门的要求上报。',
  ),

  heading(SECTION_TITLES[4]),
  item(1, '<strong>访问和更正：</strong>您可以在“个人中心—编辑信息”中查看和修改您的头像、昵称等资料。'),
  item(2, '<strong>关闭通知：</strong>您可以在系统设置中关闭本应用的通知权限，关闭后将不再收到推送消息。'),
  item(
    3,
    '<strong>删除：</strong>您可以删除自己发布的笔记、短视频、作品和评论；在法律规定的情形下，您也可以要求我们删除您的个人信息。',
  ),
  item(
    4,
    '<strong>撤回同意：</strong>您可以在系统设置中关闭相机、相册、麦克风、位置等权限，撤回同意后我们将不再处理相应的信息，但不影响此前基于您的同意已进行的处理。',
  ),
  item(5, '<strong>获取副本：</strong>您可以通过本政策第九部分的联系方式，申请获取您的个人信息副本。'),
  item(
    6,
    '<strong>自动化决策：</strong>内容推荐基于算法自动生成。如您认为某项决定显著影响您的合法权益，您有权要求我们作出解释。',
  ),
  item(
    7,
    '<strong>注销账号：</strong>您可以在“个人中心—注销页”提交注销申请。注销后我们将删除您的个人信息或作匿名化处理，法律法规另有规定的除外。',
  ),

  heading(SECTION_TITLES[5]),
  para(
    '我们非常重视对未成年人个人信息的保护。<strong>若您是未满18周岁的未成年人，请在监护人的指导下使用本应用。若您是未满14周岁的儿童，须由监护人阅读并同意本政策后方可使用本应用。</strong>如我们发现在未事先获得监护人同意的情况下收集了儿童的个人信息，将尽快删除相关数据。',
  ),

  heading(SECTION_TITLES[6]),
  para(
    '我们可能适时修订本政策。未经您明确同意，我们不会削减您按照本政策所应享有的权利。本政策发生重大变更时，我们会在本应用中以弹窗等显著方式通知您；若您继续使用本应用，即表示同意受修订后的政策约束。',
  ),

  heading(SECTION_TITLES[7]),
  para(
    `本政策的订立、执行和解释均适用中华人民共和国法律。因本政策引起的争议，双方应友好协商解决；协商不成的，任何一方均可向${FIRM}住所地有管辖权的人民法院提起诉讼。`,
  ),

  heading(SECTION_TITLES[8]),
  para(
    `如您对本政策有任何疑问、意见或建议，或需要行使您的权利，可以通过以下方式与我们联系，我们将在十五个工作日内答复：<br/>公司名称：${FIRM}<br/>电子邮箱：${EMAIL}<br/>联系电话：${PHONE}`,
  ),

  heading(SECTION_TITLES[9]),
  para('为实现本应用的功能，我们可能会申请以下权限。在您开始使用相应功能前，我们会单独征得您的同意：'),
  ...PERMISSIONS.map((p, i) =>
    item(
      i + 1,
      `<strong>${p.name}</strong><br/>权限描述：${p.description}<br/>使用目的：${p.purpose}<br/>收集的信息：${p.collected}`,
    ),
  ),
];

/** The privacy policy for the consent dialog: an HTML fragment of paragraphs (no script, image or table). */
export const TERM_CONTENT: string = PARTS.join('');
