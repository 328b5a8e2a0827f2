// The two API tables as data: one row per server operation, grouped by server module.
// `$api` (api.ts) and `$apiz` (zapi.ts) turn each row into a function; the demo server reads the
// same rows so that every path the app can call has an answer.
//
// Keep the letter case of every path exactly as the server has it: "Dynamic" and "dynamic",
// "user.Shield" and "user.shield", "teacher.Withdraw" and "teacher.withdraw" are different modules.

export interface ApiRow {
  /** The function name pages call. */
  readonly name: string
  /** "/api/" + server module + "/" + action. */
  readonly path: string
  /** false: a failure code resolves without the error toast. */
  readonly toast?: false
  /** true: the loading indicator shows until the answer. */
  readonly loading?: true
  /** The options carry a `showLoading` member, which the request layer ignores. */
  readonly optionsLoading?: true
  /**
   * Where the entry is not "post the caller's record with the row's flags":
   * - emptyBody: the argument is dropped and {} is posted;
   * - headerArg: a header map comes as the second argument;
   * - emptyHeader: an empty header map is passed;
   * - hallId: the stored hall id of a scanned order code is added to the body;
   * - callerFlags: the caller's second and third arguments are the toast and loading flags.
   */
  readonly variant?: 'emptyBody' | 'headerArg' | 'emptyHeader' | 'hallId' | 'callerFlags'
}

/** User side: every plain entry of `$api`. */
export const API_ROWS = [
  // ai
  { name: 'checkCert', path: '/api/ai/checkCert', toast: false },

  // area
  { name: 'getAddress', path: '/api/area/getAddress' },
  { name: 'cityList', path: '/api/area/list' },
  { name: 'openCityList', path: '/api/area/openCityList' },
  { name: 'selectCityList', path: '/api/area/selectCityList' },

  // banner
  { name: 'bannerList', path: '/api/banner/list', optionsLoading: true },
  { name: 'bannerList2', path: '/api/banner/getBannerList', optionsLoading: true },

  // club.club
  { name: 'clubOrderList', path: '/api/club.club/clubOrderList' },
  { name: 'clubOrderDetail', path: '/api/club.club/clubOrderDetail' },
  { name: 'clubOrderComment', path: '/api/club.club/clubOrderComment', toast: false },

  // coach
  { name: 'getdaziComment', path: '/api/coach/daziComment', toast: false },
  { name: 'getDaziCommentList', path: '/api/coach/getDaziCommentList', toast: false },
  { name: 'getDaziAttendList', path: '/api/coach/getDaziAttendList', toast: false },
  { name: 'getRecommendTeacherList', path: '/api/coach/getRecommendTeacherList' },
  { name: 'getCompanyStepInfo', path: '/api/coach/getCompanyStep1Info' },
  { name: 'getCompanystep', path: '/api/coach/companyStep1' },
  { name: 'getdaziAttend', path: '/api/coach/daziAttend' },
  { name: 'getDaziList', path: '/api/coach/getDaziList' },
  { name: 'getDazidetail', path: '/api/coach/getDaziDetail' },
  { name: 'getDaziFabu', path: '/api/coach/daziFabu' },
  { name: 'getCompanyDetail', path: '/api/coach/getCompanyDetail' },
  { name: 'coachGetconfig', path: '/api/coach/getConfig' },

  // coach.company
  { name: 'getWithdraw', path: '/api/coach.company/tixian', toast: false },
  { name: 'getMoneyLog', path: '/api/coach.company/getMoneyLog', toast: false },
  { name: 'getTeacherOrderList', path: '/api/coach.company/getTeacherOrderList', toast: false },
  { name: 'getOrderDaodian', path: '/api/coach.company/orderDaodian', toast: false },
  { name: 'teacherLevel', path: '/api/coach.company/teacherLevel', toast: false },
  { name: 'unbindTeacher', path: '/api/coach.company/unbindTeacher', toast: false },
  { name: 'teacherHourMoney', path: '/api/coach.company/teacherHourMoney', toast: false },
  { name: 'awardTeacherList', path: '/api/coach.company/getTeacherList', toast: false },
  { name: 'awardruzhuCodeRefresh', path: '/api/coach.company/ruzhuCodeRefresh', toast: false },
  { name: 'awardZhuangxiu', path: '/api/coach.company/shopZhuangxiu', toast: false },
  { name: 'companyshopInfo', path: '/api/coach.company/shopInfo' },
  { name: 'userCompanyInfo', path: '/api/coach.company/getUserCompanyInfo', toast: false },

  // coach.dazi
  { name: 'daziremove', path: '/api/coach.dazi/remove', toast: false },
  { name: 'daziremoveComment', path: '/api/coach.dazi/removeComment', toast: false },

  // coach.order
  { name: 'getUserOrderDetail', path: '/api/coach.order/getUserOrderDetail' },
  { name: 'getUseragree', path: '/api/coach.order/user_agree_over_time' },
  { name: 'getTeacherapply', path: '/api/coach.order/teacher_apply_over_time' },
  { name: 'getPeichang', path: '/api/coach.order/get_peichang_cash_amount' },
  { name: 'getCompanyTeacherOrderDetail', path: '/api/coach.order/getCompanyTeacherOrderDetail', toast: false },
  { name: 'getCompanyTeacherOrderList', path: '/api/coach.order/getCompanyTeacherOrderList', toast: false },
  { name: 'orderNewList', path: '/api/coach.order/getUserOrderList' },

  // coach.project
  { name: 'getLevelList', path: '/api/coach.project/getLevelList', toast: false },

  // coach.teacher
  { name: 'setHourMoney', path: '/api/coach.teacher/setHourMoney', toast: false },
  { name: 'getUnbindCompany', path: '/api/coach.teacher/unbindCompany', toast: false },
  { name: 'getBindCompany', path: '/api/coach.teacher/bindCompany', toast: false },

  // coach.user
  { name: 'getnewuserinfo', path: '/api/coach.user/info', toast: false },
  { name: 'getmodifyInfo', path: '/api/coach.user/modifyInfo', toast: false },

  // company.apply
  { name: 'applyRuzhu', path: '/api/company.apply/ruzhu' },
  { name: 'applyCreate', path: '/api/company.apply/create', toast: false },

  // config
  { name: 'appversion', path: '/api/config/appversion', toast: false, variant: 'emptyBody' },
  { name: 'qrCode', path: '/api/config/qrcode', toast: false },
  { name: 'setCoupon', path: '/api/config/set' },
  { name: 'appConfig', path: '/api/config/set', toast: false },

  // coupon
  { name: 'couponInfo', path: '/api/coupon/info', toast: false },
  { name: 'couponGet', path: '/api/coupon/get', toast: false },

  // Dynamic (upper case)
  { name: 'getnewuserlikeList', path: '/api/Dynamic/likeList', toast: false },
  { name: 'dynamicDelcomment', path: '/api/Dynamic/delcomment', toast: false },
  { name: 'dynamicFollow', path: '/api/Dynamic/follow', toast: false },
  { name: 'dynamicComment', path: '/api/Dynamic/comment', toast: false },
  { name: 'dynamicLike', path: '/api/Dynamic/like', toast: false },
  { name: 'dynamicList', path: '/api/Dynamic/list', toast: false },
  { name: 'dynamicDeldynamic', path: '/api/Dynamic/deldynamic', toast: false },
  { name: 'checkuserinfo', path: '/api/Dynamic/checkuserinfo' },
  { name: 'getUserDetail', path: '/api/Dynamic/getuserdetail' },
  { name: 'dynamicCommentDel', path: '/api/Dynamic/delcomment' },

  // dynamic (lower case)
  { name: 'viewer', path: '/api/dynamic/viewer', toast: false },
  { name: 'noticeNum', path: '/api/dynamic/noticeNum', toast: false },
  { name: 'noticeList', path: '/api/dynamic/noticelist' },
  { name: 'noticeRead', path: '/api/dynamic/noticeread' },
  { name: 'dynamicDetail', path: '/api/dynamic/dynamicDetail' },

  // feedback
  { name: 'feedback', path: '/api/feedback/submit' },

  // game
  { name: 'signup', path: '/api/game/baoming', toast: false },
  { name: 'informatregistrat', path: '/api/game/userbaominginfo', toast: false },
  { name: 'pointconfig', path: '/api/game/config', toast: false },

  // order
  { name: 'orderRateDetail', path: '/api/order/evaluateDetail' },

  // pay.cash
  { name: 'getUsercashlist', path: '/api/pay.cash/userCashList' },
  { name: 'userCash', path: '/api/pay.cash/user_cash', toast: false },

  // pay.recharge
  { name: 'gameBaomingmoney', path: '/api/pay.recharge/game_baoming_money', toast: false },
  { name: 'getCompanyteacher', path: '/api/pay.recharge/company_teacher_order' },
  { name: 'teacherMarginmoney', path: '/api/pay.recharge/teacher_margin_money' },
  { name: 'getmarginMoneyconfig', path: '/api/pay.recharge/get_margin_money_config' },

  // project
  { name: 'projectList', path: '/api/project/list' },
  { name: 'projectDetail', path: '/api/project/detail' },

  // Shielduser
  { name: 'getmasked', path: '/api/Shielduser/getShieldUserList', toast: false },
  { name: 'unmask', path: '/api/Shielduser/delShieldUser', toast: false },
  { name: 'adduser', path: '/api/Shielduser/addShieldUser', toast: false },
  { name: 'pointlist', path: '/api/Shielduser/getCanShieldUserList', toast: false },

  // sms
  { name: 'sendSms', path: '/api/sms/send' },
  { name: 'neWhwsend', path: '/api/sms/hwsend' },
  { name: 'getyzmCode', path: '/api/sms/get_yzm_code' },

  // system
  { name: 'getConfig', path: '/api/system/config' },

  // teacher.award
  { name: 'awardConfiginfo', path: '/api/teacher.award/configinfo', toast: false },
  { name: 'awardPaihangbang', path: '/api/teacher.award/paihangbang', toast: false },
  { name: 'awardYqlist', path: '/api/teacher.award/yqlist', toast: false },
  { name: 'rewardList', path: '/api/teacher.award/getList' },

  // teacher.notice
  { name: 'noticeDetail', path: '/api/teacher.notice/detail', toast: false },
  { name: 'noticeUnread', path: '/api/teacher.notice/unread', toast: false },

  // teacher.Sendcoupon
  { name: 'couponConfig', path: '/api/teacher.Sendcoupon/getConfig' },
  { name: 'sendCoupon', path: '/api/teacher.Sendcoupon/add' },
  { name: 'sendCouponList', path: '/api/teacher.Sendcoupon/mylist' },

  // teacher.set
  { name: 'noOrderDate', path: '/api/teacher.set/workTime', toast: false },
  { name: 'getNoWorkTime', path: '/api/teacher.set/getNoWorkTime' },
  { name: 'noWorkTime', path: '/api/teacher.set/noWorkTime' },

  // teacher.user
  { name: 'jiebang', path: '/api/teacher.user/unbindMerchant', toast: false, variant: 'emptyBody' },
  { name: 'marginWithdrawal', path: '/api/teacher.user/marginWithdrawal' },
  { name: 'withdrawal', path: '/api/teacher.user/withdrawal', toast: false },
  { name: 'applyJm', path: '/api/teacher.user/apply_jm', toast: false },

  // user
  { name: 'logoff', path: '/api/user/delUser' },
  { name: 'wechatLogin', path: '/api/user/third' },
  { name: 'bindPhone', path: '/api/user/bindMobile', variant: 'headerArg' },
  { name: 'moblieLogin', path: '/api/user/mobilelogin' },
  { name: 'getUserinfo', path: '/api/user/userinfo', toast: false, optionsLoading: true },
  { name: 'editUserinfo', path: '/api/user/profile' },
  { name: 'bindWX', path: '/api/user/bindWechat' },
  { name: 'setMobile', path: '/api/user/bindMobile' },
  { name: 'bindParent', path: '/api/user/bindParent' },

  // user.Add_Order
  { name: 'getPayInfo', path: '/api/user.Add_Order/getPayInfo' },

  // user.address
  { name: 'companyList', path: '/api/user.address/companylist', toast: false },
  { name: 'addressComlist', path: '/api/user.address/comlist', toast: false },
  { name: 'deleteAddress', path: '/api/user.address/delete' },
  { name: 'addAddress', path: '/api/user.address/add' },
  { name: 'editAddress', path: '/api/user.address/edit' },
  { name: 'addressList', path: '/api/user.address/list' },
  { name: 'defaultAddress', path: '/api/user.address/setDefault' },
  { name: 'getCompanyaddress', path: '/api/user.address/getcompanyaddress', toast: false },

  // user.apply
  { name: 'orderRefund', path: '/api/user.apply/orderRefundSend' },

  // user.collect
  { name: 'tutorCollect', path: '/api/user.collect/add' },
  { name: 'collectList', path: '/api/user.collect/list' },
  { name: 'cancelCollect', path: '/api/user.collect/remove' },

  // user.coupon
  { name: 'couponList', path: '/api/user.coupon/TeacherCouponList' },
  { name: 'couponReceive', path: '/api/user.coupon/receive' },
  { name: 'couponMyList', path: '/api/user.coupon/myList' },

  // user.getdata
  { name: 'dynamicCommentList', path: '/api/user.getdata/dynamic_comment_list' },

  // user.order
  { name: 'orderFinish', path: '/api/user.order/orderFinish', toast: false },
  { name: 'userOrderDetail', path: '/api/user.order/detail' },
  { name: 'userOrderList', path: '/api/user.order/list' },
  { name: 'noOrderDetail', path: '/api/user.order/subscribeInfo' },
  { name: 'orderGenerate', path: '/api/user.order/createOrder', variant: 'hallId' },
  { name: 'orderList', path: '/api/user.order/list' },
  { name: 'orderDetail', path: '/api/user.order/detail' },
  { name: 'orderRate', path: '/api/user.order/comment' },
  { name: 'evaluateList', path: '/api/user.order/commentList' },
  { name: 'changeTime', path: '/api/user.order/changetime' },

  // user.order_biz
  { name: 'getTousuCoupon', path: '/api/user.order_biz/getTousuCoupon' },
  { name: 'orderTousu', path: '/api/user.order_biz/tousu' },
  { name: 'TousuList', path: '/api/user.order_biz/tousuList' },
  { name: 'TousuDetail', path: '/api/user.order_biz/tousuDetail' },

  // user.Order_Two_Pay
  { name: 'getTwoPayInfo', path: '/api/user.Order_Two_Pay/getPayInfo' },
  { name: 'orderCancel', path: '/api/user.Order_Two_Pay/cancel' },

  // user.set
  { name: 'msg', path: '/api/user.set/test' },
  { name: 'copywriting', path: '/api/user.set/configContent' },
  { name: 'updateAddress', path: '/api/user.set/position' },

  // user.Shield (upper case)
  { name: 'shieldList', path: '/api/user.Shield/list', toast: false, loading: true },

  // user.shield (lower case)
  { name: 'addShield', path: '/api/user.shield/add' },
  { name: 'cancelShield', path: '/api/user.shield/remove' },

  // user.Subscribe
  { name: 'appointReminder', path: '/api/user.Subscribe/notice' },

  // user.teacher
  { name: 'tutorScreen', path: '/api/user.teacher/selectTab' },
  { name: 'tutorList', path: '/api/user.teacher/list', toast: false, variant: 'emptyHeader' },
  { name: 'tutorTrendList', path: '/api/user.teacher/dyList' },
  { name: 'appoinTimeList', path: '/api/user.teacher/timeList' },
  { name: 'tutorDetail', path: '/api/user.teacher/detail' },
  { name: 'tutorEvaluate', path: '/api/user.teacher/comments', toast: false },
  { name: 'getTeacherList', path: '/api/user.teacher/list' },
  { name: 'getTeacherLevelList', path: '/api/user.teacher/getTeacherLevelList' },

  // user.toodoo
  { name: 'toodooDelorder', path: '/api/user.toodoo/delorder', toast: false },
  { name: 'getCoupon', path: '/api/user.toodoo/getcoupon' },
  { name: 'OrderCommentDel', path: '/api/user.toodoo/delete_order_comment' },

  // user.wallet
  { name: 'vipQuanyi', path: '/api/user.wallet/myCard' },
  { name: 'recharge', path: '/api/user.wallet/rechargeLog' },
  { name: 'rechargeList', path: '/api/user.wallet/rechargeInfo' },
  { name: 'moneyRecords', path: '/api/user.wallet/moneyLog' },
  { name: 'records', path: '/api/user.wallet/rechargeLog' },

  // user.wechat
  { name: 'bindWechat', path: '/api/user.wechat/getOpenid' },

  // vip_config
  { name: 'vipList', path: '/api/vip_config/list' },

  // wechat
  { name: 'getOpenid', path: '/api/wechat/getUserInfo' },
] as const satisfies readonly ApiRow[]

/**
 * The server steps of the user-side pay flows. They are not plain entries of `$api` (the flows
 * call them); listed so the flows and the demo server share one source for their paths.
 */
export const PAY_STEP_ROWS = [
  { name: 'orderPay', path: '/api/user.order/createOrder', variant: 'hallId' },
  { name: 'vipPay', path: '/api/user.wallet/rechargeOrder' },
  { name: 'rechargePay', path: '/api/user.wallet/rechargeOrder' },
  { name: 'balancePay', path: '/api/user.Pay_c/balance' },
  { name: 'thirdPay', path: '/api/user.Pay_c/third' },
  { name: 'addTimeCreateOrder', path: '/api/user.Add_Order/createOrder' },
  { name: 'addtimebalancePay', path: '/api/user.Add_Order/balance' },
  { name: 'orderTwoPayLaunch', path: '/api/user.Order_Two_Pay/launch' },
] as const satisfies readonly ApiRow[]

/** Coach and merchant side: every plain entry of `$apiz`. */
export const APIZ_ROWS = [
  // area
  { name: 'cityList', path: '/api/area/list' },

  // banner
  { name: 'bannerList', path: '/api/banner/list' },

  // club.club
  { name: 'createZavuClubTaocanOrder', path: '/api/club.club/createZavuClubTaocanOrder' },
  { name: 'getZavuClubTaocanPayInfo', path: '/api/club.club/getZavuClubTaocanPayInfo' },
  { name: 'getZavuClubTaocanInfo', path: '/api/club.club/getZavuClubTaocanInfo' },
  { name: 'getZavuClubInfo', path: '/api/club.club/getZavuClubInfo' },

  // coach.order
  { name: 'orderTeacherList', path: '/api/coach.order/getTeacherOrderList' },
  { name: 'getTeacherOrderDetail', path: '/api/coach.order/getTeacherOrderDetail' },

  // config
  { name: 'quesList', path: '/api/config/knowledgeList' },
  { name: 'getTags', path: '/api/config/tags' },
  { name: 'configNotice', path: '/api/config/notice' },

  // Dynamic
  { name: 'trendFabu', path: '/api/Dynamic/fabu' },
  { name: 'buchonginfo', path: '/api/Dynamic/buchonginfo' },

  // project
  { name: 'projectList', path: '/api/project/list' },

  // sms
  { name: 'sendCode', path: '/api/sms/send' },
  { name: 'sendSms', path: '/api/sms/send' },

  // teacher.apply
  { name: 'tutorAuthApply', path: '/api/teacher.apply/verify' },
  { name: 'bindMerchant', path: '/api/teacher.apply/bindMerchant' },
  { name: 'signMerchant', path: '/api/teacher.apply/signMerchant' },

  // teacher.applyzj
  { name: 'tutorAuthApplyStep0', path: '/api/teacher.applyzj/getstep' },
  { name: 'tutorAuthApplyStep1', path: '/api/teacher.applyzj/step1' },
  { name: 'tutorAuthApplyStep2', path: '/api/teacher.applyzj/step2' },
  { name: 'tutorAuthApplyStep3', path: '/api/teacher.applyzj/step3' },
  { name: 'tutorAuthApplyStep4', path: '/api/teacher.applyzj/step4' },
  { name: 'tutorAuthApplyStep5', path: '/api/teacher.applyzj/step5' },

  // teacher.coupon
  { name: 'couponAdd', path: '/api/teacher.coupon/add' },
  { name: 'couponDel', path: '/api/teacher.coupon/delete' },
  { name: 'couponList', path: '/api/teacher.coupon/list' },

  // teacher.dynamic
  { name: 'trendAdd', path: '/api/teacher.dynamic/add' },
  { name: 'trendList', path: '/api/teacher.dynamic/list' },
  { name: 'trendDel', path: '/api/teacher.dynamic/delete' },

  // teacher.feedback
  { name: 'feedback', path: '/api/teacher.feedback/add' },
  { name: 'feedbackList', path: '/api/teacher.feedback/list' },

  // teacher.merchant
  { name: 'merchantInfo', path: '/api/teacher.merchant/userinfo' },

  // teacher.order
  { name: 'orderDeparture', path: '/api/teacher.order/orderGo' },
  { name: 'updateSwitch', path: '/api/teacher.order/orderAddTimeSwitch' },
  { name: 'orderList', path: '/api/teacher.order/orderList' },
  { name: 'orderDetail', path: '/api/teacher.order/orderDetail' },
  { name: 'orderReceive', path: '/api/teacher.order/orderAccept', toast: false },
  { name: 'orderRefuse', path: '/api/teacher.order/orderRefuse' },
  { name: 'orderStart', path: '/api/teacher.order/orderStart' },
  { name: 'orderFinish', path: '/api/teacher.order/orderFinish' },

  // teacher.Ordercomments
  { name: 'orderRate', path: '/api/teacher.Ordercomments/teacherCommitList' },

  // teacher.set
  { name: 'needTxorder', path: '/api/teacher.set/needtxorder' },
  { name: 'onPolice', path: '/api/teacher.set/police' },
  { name: 'serviceDistance', path: '/api/teacher.set/serviceDistance' },
  { name: 'onlineStatus', path: '/api/teacher.set/online' },
  { name: 'editUserinfo', path: '/api/teacher.set/updateTeacherInfo' },
  { name: 'updateAddress', path: '/api/teacher.set/updatePosition', variant: 'callerFlags' },
  { name: 'IaV', path: '/api/teacher.set/video' },
  { name: 'addShield', path: '/api/teacher.set/addShield' },

  // teacher.user
  { name: 'getTutorinfo', path: '/api/teacher.user/info' },
  { name: 'editTutorinfo', path: '/api/teacher.user/editinfo' },
  { name: 'myAccount', path: '/api/teacher.user/myFinance' },
  { name: 'bindBankcard', path: '/api/teacher.user/bindBankCard' },
  { name: 'bindMerchantAddress', path: '/api/teacher.user/appointMerchant' },

  // teacher.Withdraw (upper case)
  { name: 'withdrawList', path: '/api/teacher.Withdraw/withdrawList' },

  // teacher.withdraw (lower case)
  { name: 'withdrawApply', path: '/api/teacher.withdraw/withdrawApply' },

  // user
  { name: 'wechatLogin', path: '/api/user/third' },
  { name: 'bindPhone', path: '/api/user/bindMobile' },
  { name: 'moblieLogin', path: '/api/user/mobilelogin' },
  { name: 'getUserinfo', path: '/api/user/userinfo' },

  // user.order_biz
  { name: 'tousuDetail', path: '/api/user.order_biz/tousuDetail' },

  // wechat
  { name: 'getMobile', path: '/api/wechat/getMobile' },
] as const satisfies readonly ApiRow[]
