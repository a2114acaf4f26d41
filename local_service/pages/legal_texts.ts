// The texts of the service's documents: agreements, privacy documents, the live rules and the
// notes on the content's sources. Each is a title and sections of paragraphs, lists or a table.

export interface DocSection {
  /**
   * Required even where a section is a single list or table. Ordinals such as 一、 are typed into
   * the string, so inserting or removing a section means renumbering the later ones by hand.
   */
  heading: string;
  /**
   * The three content fields are independent, not alternatives: the first section of privacyPolicy
   * has a paragraph and the list it introduces. The type also accepts a section with none of them.
   */
  paragraphs?: string[];
  items?: string[];
  /**
   * Cells belong to a column by position alone. The type does not compare lengths, so a row with
   * two cells under a head of three still compiles; keep each row as long as `head`.
   */
  table?: { head: string[]; rows: string[][] };
}

export interface LegalDoc {
  title: string;
  /**
   * Required, so a document without a date line still needs a sentence here.
   */
  lead: string;
  sections: DocSection[];
}

/**
 * One string shared by serviceAgreement, privacyPolicy, childPrivacy and liveStartProtocol:
 * editing it redates all four, so a document revised alone needs a lead of its own. It must stay
 * above them, because their literals read it while the module loads and a `const` read before its
 * declaration throws.
 */
const updated = '更新日期：2026年10月1日　生效日期：2026年10月8日';

/**
 * The contact route “设置 - 意见反馈” is written out in two sections here and once more in childPrivacy;
 * if that menu is renamed, all three strings have to follow.
 */
export const serviceAgreement: LegalDoc = {
  title: 'Sanovia服务协议',
  lead: updated,
  sections: [
    {
      heading: '一、协议的范围',
      paragraphs: [
        '本协议是您与Sanovia之间关于使用Sanovia客户端及相关服务所订立的协议。您在使用本服务前，应当认真阅读本协议；您点击“同意”或实际使用本服务，即视为您已阅读并同意受本协议的约束。',
        'Sanovia提供健康科普文章、视频、医生主页、疾病专题、搜索、直播等内容服务。平台上的内容仅供健康科普参考，不能代替执业医师的面对面诊疗。',
      ],
    },
    {
      heading: '二、账号的注册与使用',
      items: [
        '您可以通过手机号验证码或第三方账号登录本服务。',
        '您应妥善保管账号及验证码，不得将账号出借、转让给他人使用。',
        '如发现账号被他人冒用，请立即通过“设置 - 意见反馈”联系我们。',
      ],
    },
    {
      heading: '三、用户行为规范',
      paragraphs: [
        '您在评论、提问及直播互动中发布的内容，应当遵守法律法规，尊重他人合法权益，不得发布虚假医疗信息、广告或侵害他人隐私的内容。对违反规范的内容，我们有权删除并视情节限制账号功能。',
      ],
    },
    {
      heading: '四、知识产权',
      paragraphs: [
        '平台上由Sanovia或合作医生创作的文章、视频、图片等内容，其著作权归权利人所有。未经许可，任何人不得以商业目的复制、转载或改编。',
      ],
    },
    {
      heading: '五、免责与责任限制',
      paragraphs: [
        '健康科普内容不构成诊断或治疗建议。如您身体不适，请及时前往正规医疗机构就诊。因不可抗力或第三方原因导致服务中断的，我们将尽快恢复并及时告知。',
      ],
    },
    {
      heading: '六、联系我们',
      paragraphs: ['如您对本协议有任何疑问，可通过客户端“设置 - 意见反馈”与我们联系，我们将在十五个工作日内回复。'],
    },
  ],
};

/**
 * Names the SDK list and the children's statement by title in plain text. Nothing links those
 * words to the `title` of thirdSdkList and childPrivacy, so a renamed document must be renamed
 * here too.
 */
export const privacyPolicy: LegalDoc = {
  title: 'Sanovia隐私保护指引',
  lead: updated,
  sections: [
    {
      heading: '一、我们如何收集和使用您的个人信息',
      paragraphs: [
        '为向您提供健康科普内容和个性化推荐，我们会在您使用服务时收集必要的信息。我们仅在实现功能所必需的范围内收集，并在具体场景中单独征得您的同意。',
      ],
      items: [
        '登录：手机号码、短信验证码，用于创建和登录账号。',
        '内容浏览：浏览记录、收藏和关注，用于展示历史和推荐内容。',
        '直播互动：昵称、头像和您发送的消息，用于在直播间展示。',
        '设备信息：设备型号、操作系统版本、网络状态，用于保障服务安全和稳定。',
      ],
    },
    {
      heading: '二、我们如何使用Cookie及同类技术',
      paragraphs: ['在您打开平台网页时，我们会使用Cookie保存您的登录状态。您可以在退出登录时清除这些信息。'],
    },
    {
      heading: '三、我们如何共享、转让和公开披露您的个人信息',
      paragraphs: [
        '除法律法规规定或取得您的单独同意外，我们不会向第三方共享您的个人信息。接入的第三方SDK及其收集的信息，详见《第三方共享信息清单及SDK目录》。',
      ],
    },
    {
      heading: '四、我们如何存储和保护您的个人信息',
      paragraphs: [
        '您的个人信息存储于中华人民共和国境内，保存期限为实现目的所必需的最短时间。我们采用加密传输、访问控制等措施保护您的信息安全。',
      ],
    },
    {
      heading: '五、您的权利',
      items: ['查阅和复制您的个人信息', '更正和补充您的个人信息', '删除您的个人信息', '注销账号', '撤回同意'],
    },
    {
      heading: '六、未成年人保护',
      paragraphs: ['如您是未满14周岁的未成年人，请在监护人的陪同下阅读本指引，详见《儿童隐私保护声明》。'],
    },
  ],
};

/**
 * Restates privacyPolicy in short form and says the full text prevails, so a change to what is
 * collected there has to be carried over here. Its lead holds that statement in place of the
 * shared date line.
 */
export const privacyAbstract: LegalDoc = {
  title: '隐私政策摘要',
  lead: '本摘要帮助您快速了解《Sanovia隐私保护指引》的主要内容，完整内容以指引全文为准。',
  sections: [
    {
      heading: '我们收集哪些信息',
      items: [
        '账号信息：手机号码（登录时）',
        '使用信息：浏览、收藏、关注、评论记录',
        '设备信息：设备型号、系统版本、网络类型',
      ],
    },
    {
      heading: '我们如何使用这些信息',
      items: ['提供登录和账号服务', '展示您的浏览历史与收藏', '推荐您可能感兴趣的健康内容', '保障服务安全'],
    },
    {
      heading: '您如何管理这些信息',
      paragraphs: [
        '您可以在“我的 - 设置”中查看和管理您的账号信息、清除缓存或注销账号，也可随时撤回对个性化推荐的同意。',
      ],
    },
  ],
};

/**
 * The age limit of 14 stands here and in the last section of privacyPolicy; the two must agree.
 */
export const childPrivacy: LegalDoc = {
  title: '儿童隐私保护声明',
  lead: updated,
  sections: [
    {
      heading: '一、适用范围',
      paragraphs: ['本声明适用于未满14周岁的儿童使用Sanovia服务的情形。我们建议儿童在监护人的陪同和指导下使用本服务。'],
    },
    {
      heading: '二、我们收集儿童的哪些信息',
      paragraphs: [
        '我们不会主动收集儿童的个人信息。如监护人同意儿童使用需要登录的功能，我们只收集登录所必需的手机号码。',
      ],
    },
    {
      heading: '三、监护人的权利',
      items: ['查阅、更正儿童的个人信息', '要求删除儿童的个人信息', '撤回同意并注销儿童的账号'],
    },
    {
      heading: '四、联系我们',
      paragraphs: ['监护人如对儿童个人信息的处理有疑问，可通过“设置 - 意见反馈”与我们联系。'],
    },
  ],
};

/**
 * The tabular form of the collection list in privacyPolicy: the 手机号码 row, for example, answers to
 * its 登录 item. A new kind of collected data therefore touches the policy, the abstract and these
 * rows.
 */
export const personalInfoList: LegalDoc = {
  title: '收集个人信息明示清单',
  lead: '以下列出我们在各项功能中收集的个人信息、使用目的和使用场景。',
  sections: [
    {
      heading: '基本功能',
      table: {
        head: ['信息', '目的', '场景'],
        rows: [
          ['手机号码', '创建和登录账号', '手机号登录、绑定手机'],
          ['昵称、头像', '展示个人资料', '个人中心、评论、直播间'],
          ['浏览记录', '展示历史、推荐内容', '浏览文章和视频'],
          ['收藏、关注', '展示收藏与关注', '收藏文章、关注医生'],
        ],
      },
    },
    {
      heading: '设备与网络',
      table: {
        head: ['信息', '目的', '场景'],
        rows: [
          ['设备型号、系统版本', '适配显示、保障稳定', '启动客户端'],
          ['网络状态', '提示网络异常', '加载内容、观看直播'],
        ],
      },
    },
  ],
};

/**
 * The closing paragraph says that nothing is shared beyond what the listed SDKs need, so that
 * sentence holds only while each integrated SDK has its row in the table above it.
 */
export const thirdSdkList: LegalDoc = {
  title: '第三方共享信息清单及SDK目录',
  lead: '为实现部分功能，我们接入了以下第三方服务。我们会要求其按照约定的目的和范围处理信息。',
  sections: [
    {
      heading: 'SDK目录',
      table: {
        head: ['SDK名称', '用途', '收集的信息'],
        rows: [
          ['推送SDK', '向您推送消息通知', '设备标识、通知权限状态'],
          ['即时通信SDK', '直播间消息收发', '用户标识、消息内容'],
          ['播放器SDK', '播放视频和直播', '网络状态、播放信息'],
          ['崩溃统计SDK', '分析客户端崩溃原因', '设备型号、系统版本、崩溃日志'],
          ['分享SDK', '分享内容到社交平台', '分享的内容链接'],
        ],
      },
    },
    {
      heading: '与第三方共享的信息',
      paragraphs: ['除上述SDK为实现功能所必需的信息外，我们不会与第三方共享您的个人信息。'],
    },
  ],
};

/**
 * Not a LegalDoc: it has no `sections`, so the compiler rejects it wherever a whole document is
 * expected.
 */
export const protocolCentre = {
  title: '用户协议',
  lead: '您可以在这里查看Sanovia的各项协议与规则。',
};

/**
 * Binds the doctor who broadcasts, including the right to cut off a live, whereas liveCulture
 * below addresses everyone in the room.
 */
export const liveStartProtocol: LegalDoc = {
  title: 'Sanovia直播服务协议',
  lead: updated,
  sections: [
    {
      heading: '一、开播条件',
      paragraphs: ['开通直播的医生应完成执业资质认证，直播内容应与其执业范围相符。'],
    },
    {
      heading: '二、直播内容规范',
      items: [
        '直播内容应当科学、准确，不得夸大疗效或推销药品。',
        '不得在直播中收集观众的个人健康信息。',
        '回答观众提问时应提示“仅供参考，请以线下就诊为准”。',
      ],
    },
    { heading: '三、违规处理', paragraphs: ['对违反本协议的直播，平台有权中断直播并暂停开播权限。'] },
  ],
};

export const liveCulture: LegalDoc = {
  title: 'Sanovia直播文明公约',
  lead: '共同维护健康、文明的直播环境。',
  sections: [
    {
      heading: '公约内容',
      items: [
        '尊重主播和其他观众，文明发言',
        '不传播未经证实的医疗信息',
        '不发布广告、联系方式或二维码',
        '保护个人隐私',
      ],
    },
  ],
};

/**
 * The review steps are a fixed general text; nothing here depends on a particular article.
 */
export const endorsement: LegalDoc = {
  title: '内容审核说明',
  lead: 'Sanovia的健康科普内容均经过专业审核。',
  sections: [
    {
      heading: '审核流程',
      items: [
        '作者撰写：由执业医师或专业机构撰写',
        '专家审核：由同专业副主任医师以上专家审核',
        '定期更新：根据最新指南定期复核',
      ],
    },
  ],
};

/**
 * Keyed by the page's whole path, with the leading slash and `.html` but no query, so a lookup
 * must strip the query first. The first two entries hold the same source paragraph as separate
 * literals: a change of wording has to be made in both.
 */
export const sourceNotes: Record<string, LegalDoc> = {
  '/mobile/authority_cv.html': {
    title: 'Corvane',
    lead: '美国知名的医疗健康信息服务商',
    sections: [
      {
        heading: '关于内容来源',
        paragraphs: ['本文内容由合作机构授权发布，经国内医学专家审核编译，仅供健康科普参考。'],
      },
    ],
  },
  '/mobile/authority_ts.html': {
    title: 'Thessly',
    lead: '美国专业的医疗健康信息服务商',
    sections: [
      {
        heading: '关于内容来源',
        paragraphs: ['本文内容由合作机构授权发布，经国内医学专家审核编译，仅供健康科普参考。'],
      },
    ],
  },
  '/mobile/doctor_team.html': {
    title: 'Sanovia医生团队',
    lead: '来自全国三甲医院的医生共同创作健康科普内容。',
    sections: [
      {
        heading: '团队介绍',
        paragraphs: ['团队由各专科的主任医师、副主任医师组成，负责内容的撰写与审核，确保每一篇内容科学、准确、易懂。'],
      },
    ],
  },
};
