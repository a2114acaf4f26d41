/** Texts written for the keys whose text no document quotes (listed for review in docs/texts_to_check.md). */
export const ownTexts: Record<string, string> = {
  // live
  liveAskQuesSuccess: '提问成功',
  liveIWantToAsk: '我要提问',
  livePleaseLookLive: '请观看直播',
  livePosition: '职称',
  liveWordLessTwoHundred: '简介不能超过200字',
  liveCancle: '取消',
  liveDoctorLeaveWait: '医生暂时离开，请稍候',
  liveErrorInternet: '网络异常，请检查网络后重试',
  liveInternetBreak: '网络已断开',
  liveInternetError: '网络错误',
  liveLiveFinishWhenStart: '直播已结束',
  liveMoreService: '更多服务',
  liveOpenPush: '开启推送',
  livePlayFail: '播放失败',
  livePlayNotice: '播放提示',
  livePushError: '推流失败',
  liveYouOrderSuccess: '您已预约成功',
  // debug
  debugClose: '关闭',
  debugCurrentState: '当前状态',
  debugDialogShow: '显示弹窗',
  debugLiveTestDialog: '直播测试弹窗',
  debugOpen: '打开',
  debugPushInfo: '推流信息',
  debugWebviewTime: '网页加载耗时',
  debugKestrelWebview: '网页内核测试',
  // app
  appPermissionAlbumKey: '相册权限',
  appPermissionAlbumValue: '开启后，将用于选择和保存图片，以便更换个人头像、上传药品图片或体检报告图片',
  appPermissionLocationKey: '位置权限',
  appPermissionLocationValue: '开启后，将用于获取您所在的城市，以便为您推荐附近的医院和医生',
  appPermissionMicroPhoneKey: '麦克风权限',
  appPermissionMicroPhoneValue: '开启后，将用于直播时录制声音',
  appPermissionStorageKey: '存储权限',
  appPermissionStorageValue: '开启后，将用于保存图片和缓存文件',
  appAddress: '地址',
  appGetAddressError: '获取地址失败',
  appInstall: '安装',
  appSVPrivacyAgreeTip: '请阅读并同意《Sanovia服务协议》和《隐私政策》',
  appSVPrivacyTerms: '隐私条款',
  appOpenPerm: '开启权限',
  appPermissionADKey: '广告追踪权限',
  appPermissionADValue: '开启后，将用于为您提供更相关的内容推荐',
  appShortAddress: '地址',
  appUpdateTotast: '正在更新，请稍候',
  // login
  loginBindSuccessMsg: '绑定手机号成功',
  // article
  articleDeclareThessly:
    '本文信息仅供参考，不能替代医生的诊疗意见。Thessly不对信息的使用作任何保证，也不承担任何责任。本文内容受版权保护，经授权使用。',
  articleCorvane:
    '本文信息仅供参考，不能替代医生的诊疗意见。Corvane不对信息的使用作任何保证，也不承担任何责任。本文内容受版权保护，经授权使用。',
  articleAvgResponseTime: '平均响应时间',
  articleBeGoodAt: '擅长',
  articleConsulting: '问诊',
  articleConsultingCount: '问诊量',
  articleDoctorRecommend: '医生推荐',
  articleMore: '更多',
  // setting
  settingAPPIntroduce:
    'Sanovia是一个面向大众的医疗健康信息服务平台，致力于为用户提供权威、可靠的健康科普内容。\n\n' +
    '平台内容由专业医生创作和审阅，涵盖疾病、症状、药品、检查等方面，帮助用户了解健康知识。\n\n' +
    'Sanovia与众多医院、医学机构和专业团队合作，邀请医生通过文章、视频和直播分享专业知识。\n\n' +
    '用户可以在Sanovia关注感兴趣的医生和疾病，观看医生直播并参与互动提问。\n\n' +
    '目前，Sanovia的内容已覆盖全国，每天为众多用户提供健康信息服务。',
  settingSure: '确定',
  // share
  shareContent: '分享内容',
  shareNotInstallVezoOrLumo: '未安装Vezo或Lumo',
  shareNotInstallVezoOrLumoMsg: 'error: 未安装Vezo或Lumo',
  shareParameterError: '分享参数错误',
  shareParameterErrorMsg: 'error: 分享参数错误',
  // user
  userCircle: '圈子',
  userHomeMyFollowers: '我的粉丝',
  userHomeMyFollowings: '我的关注',
  userNoFollow: '暂无关注',
  userStillFollow: '仍然关注',
  // home
  homeAllDisease: '全部疾病',
  homeCommunity: '社区',
  homeConsultation: '问诊',
  homeOutbreakTrack: '疫情追踪',
  homeProject: '专题',
  // follow
  followDoctorName: '医生姓名',
  followNoCircle: '暂无关注的圈子',
  followNoDoctorFollowings: '目前还没有关注的医生',
  followPublish: '发布',
  // doctor
  doctorHomeListTabInfo: '资料',
  // personal
  personalEditBirthday: '生日',
  personalEditIndustry: '行业',
  personalEditLivePlace: '所在地',
  personalEditSelect: '请选择',
  // widget
  widgetCopy: '复制',
  widgetCopySucess: '复制成功',
  widgetH5Page: '网页',
  widgetLoding: '加载中...',
  widgetReportReason: '举报原因',
  // circle
  circleAlltalk: '全部讨论',
  circleEssence: '精华',
  circleFoundCircle: '发现圈子',
  circleHaveFollow: '已关注',
  circleInputWant: '输入你想找的圈子',
  circleMyCircle: '我的圈子',
  circleSubmit: '提交',
  circleWantToFind: '想找的圈子',
  circlesubmitSuccess: '提交成功',
  // image, ui, found, main
  imageUnknownType: '未知的图片类型',
  uiDialogDone: '完成',
  foundDiseaseOrSymptomsOrHospital: '疾病 / 症状 / 医院',
  mainDebugCode: '调试码',
  mainDebugTitle: '调试',
  // general words
  close: '关闭',
  errorUploadImage: '图片上传失败',
  fail: '失败',
  hour: '小时',
  information: '信息',
  minute: '分钟',
  pushButton: '推送',
  second: '秒',
  // the app's own: a copy the clipboard refused
  copyFailure: '复制失败',
};
