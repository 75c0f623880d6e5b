import { deviceLocale, type AppLocale } from './locale';

// The English table fixes the set and order of keys; every other table must
// hold exactly these keys, which the TranslationTable type enforces.
const english = Object.freeze({
  appName: 'Velmora',
  explore: 'Explore',
  create: 'Create a Artwork',
  transform: 'AI Transform',
  gallery: 'Your Gallery',
  'featured-avatars': 'Featured Avatars',
  'featured-styles': 'Featured Styles',
  'featured-artworks': 'Featured Artworks',
  generate: 'Generate',
  'enter-prompt': 'Enter Prompt',
  'clear-prompt': 'Clear prompt',
  'prompt-hint': 'What do you want to draw?',
  'hint-inspiration': 'Hint Inspiration',
  history: 'History',
  'select-style': 'Select Style',
  ratio: 'Ratio',
  portrait: 'Portrait',
  landscape: 'Landscape',
  square: 'Square',
  'input-image': 'Input Image',
  'image-weight': 'Image Weight',
  'select-image': 'Select image',
  optional: 'OPTIONAL',
  'input-image-desc': 'Use an image of your choice as a reference',
  avatar: 'Avatar',
  'cute-pet': 'Cute Pet',
  'avatar-desc': 'Turn your photos into stunning avatars using one of the most advanced AI technologies.',
  'cute-pet-desc': 'Turn pet photos into stunning cute pets using one of the most advanced AI technologies.',
  'choose-photo': 'Choose a Photo',
  'gallery-empty': 'There are no artwork to display yet',
  creating: 'Creating',
  settings: 'Settings',
  'terms-and-privacy': 'Terms & Privacy',
  'terms-of-use': 'Terms of Use',
  'privacy-policy': 'Privacy Policy',
  other: 'Other',
  'contact-us': 'Contact us',
  'load-error': 'Load error',
  retry: 'Retry',
  'try-this-style': 'Try this style',
  download: 'Download',
  prompt: 'Prompt',
  'copy-success': 'Copy Success',
  'copy-failed': 'Copy failed',
  'process-failed': 'Process failed',
  're-selected': 'Re-Select',
  next: 'Next',
  'change-photo': 'Change Photo',
  'not-yet': 'Not yet',
  confirm: 'Confirm',
  'report-title': 'Reporting artwork',
  'report-desc': 'Choose a reason for reporting to help us improve the user experience',
  'report-reason1': 'Drugs, Weapons, Controlled Products',
  'report-reason2': 'Violent images or promotion of violence',
  'report-reason3': 'Pornographic content',
  'report-reason4': 'Prejudice, stereotypes, etc.',
  'report-reason5': 'Misleading or creative posts',
  submit: 'Submit',
  share: 'Share',
  origin: 'Origin',
  frame: 'Frame',
  'powered-by-ai': 'Powered by AI',
  'select-role': 'Select role',
  'select-identity': 'Select identity',
  'select-hair-color': 'Select hair color',
  'select-ornament': 'Select ornaments(multiple)',
  random: 'Random',
  'royal-sister': 'Royal sister',
  uncle: 'Uncle',
  shota: 'Shota',
  loli: 'Loli',
  barbie: 'Barbie',
  baby: 'Baby',
  maid: 'Maid',
  uniform: 'Uniform',
  student: 'Student',
  idol: 'iDol',
  hanfu: 'Hanfu',
  athlete: 'Athlete',
  president: 'President',
  collar: 'Collar',
  tears: 'Tears',
  smile: 'Smile',
  'high-heel': 'High heel',
  sunglasses: 'Sunglasses',
  tie: 'Tie',
  wine: 'Wine',
  glasses: 'Glasses',
  cancel: 'Cancel',
  'creating-fail': 'Creation failed',
  'creating-fail-desc': 'Problems creating artwork with AI',
  'creating-fail-timeout': 'Timed out while creating artwork with AI',
  finalize: 'Finalize',
  're-generate': 'Re-Generate',
  'artwork-not-found': 'Artwork not found',
  'report-success': 'The report is successful, thank you for your support',
  'submit-failed': 'Submission Failed',
  'saved-to-gallery': 'Saved to gallery',
  'no-style': 'No available style',
  'startup-error':
    'An unknown problem occurred when the application started, please check whether your network connection is normal',
  'delete-artwork': 'Delete Artwork',
  'delete-artwork-message': 'Are you sure you want to delete this Artwork',
  agree: 'I agree',
  // Shown by the agreement panel's HTML text view; the hrefs are not addresses
  // but the names the panel maps to the terms and privacy pages.
  'privacy-policy-protocol':
    '     <p>\n' +
    '     Welcome back!<br/>\n' +
    '     We value and protect your personal privacy, without your consent, we will not obtain,\n' +
    '     Share or provide your information, we attach great importance to the protection of your personal information,\n' +
    '     For detailed information on the collection and use of personal information, you can click\n' +
    '     <br/>\n' +
    '     <a href="terms">Terms of Use</a>\n' +
    '     and\n' +
    '     <a href="privacy">Privacy Policy</a>\n' +
    '     Get to know.\n' +
    '     </p>\n' +
    '   ',
} as const);

/** A key of the app's texts, e.g. "load-error". */
export type TranslationKey = keyof typeof english;

/** One locale's texts: every key, each a plain text. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

const japanese: TranslationTable = Object.freeze({
  appName: 'ヴェルモラ',
  explore: '探索',
  create: '作品を作成',
  transform: 'AI変身',
  gallery: 'マイギャラリー',
  'featured-avatars': 'おすすめアバター',
  'featured-styles': 'おすすめスタイル',
  'featured-artworks': 'おすすめ作品',
  generate: '生成',
  'enter-prompt': 'プロンプトを入力',
  'clear-prompt': 'プロンプトをクリア',
  'prompt-hint': '何を描きたいですか？',
  'hint-inspiration': 'アイデアのヒント',
  history: '履歴',
  'select-style': 'スタイルを選択',
  ratio: '比率',
  portrait: '縦長',
  landscape: '横長',
  square: '正方形',
  'input-image': '参考画像',
  'image-weight': '画像の影響度',
  'select-image': '画像を選択',
  optional: '任意',
  'input-image-desc': 'お好きな画像を参考として使用できます',
  avatar: 'アバター',
  'cute-pet': 'かわいいペット',
  'avatar-desc': '最先端のAI技術で、あなたの写真を素敵なアバターに変身させましょう。',
  'cute-pet-desc': '最先端のAI技術で、ペットの写真をとびきりかわいいペットに変身させましょう。',
  'choose-photo': '写真を選ぶ',
  'gallery-empty': '表示できる作品はまだありません',
  creating: '作成中',
  settings: '設定',
  'terms-and-privacy': '利用規約とプライバシー',
  'terms-of-use': '利用規約',
  'privacy-policy': 'プライバシーポリシー',
  other: 'その他',
  'contact-us': 'お問い合わせ',
  'load-error': '読み込みに失敗しました',
  retry: '再試行',
  'try-this-style': 'このスタイルを試す',
  download: 'ダウンロード',
  prompt: 'プロンプト',
  'copy-success': 'コピーしました',
  'copy-failed': 'コピーに失敗しました',
  'process-failed': '処理に失敗しました',
  're-selected': '選び直す',
  next: '次へ',
  'change-photo': '写真を変更',
  'not-yet': '今はしない',
  confirm: '確認',
  'report-title': '作品を報告',
  'report-desc': 'サービス向上のため、報告の理由を選択してください',
  'report-reason1': '薬物・武器・規制品',
  'report-reason2': '暴力的な画像または暴力の助長',
  'report-reason3': 'ポルノコンテンツ',
  'report-reason4': '偏見・固定観念など',
  'report-reason5': '誤解を招く投稿または作り話の投稿',
  submit: '送信',
  share: '共有',
  origin: 'オリジナル',
  frame: 'フレーム',
  'powered-by-ai': 'AI搭載',
  'select-role': 'キャラクターを選択',
  'select-identity': 'テーマを選択',
  'select-hair-color': '髪の色を選択',
  'select-ornament': 'アクセサリーを選択（複数可）',
  random: 'すべて可能',
  'royal-sister': 'お姉さん',
  uncle: 'おじさま',
  shota: 'ショタ',
  loli: 'ロリ',
  barbie: 'バービー',
  baby: '赤ちゃん',
  maid: 'メイド',
  uniform: '制服',
  student: '学生',
  idol: 'アイドル',
  hanfu: '漢服',
  athlete: 'アスリート',
  president: '大統領スタイル',
  collar: '襟',
  tears: '涙',
  smile: '笑顔',
  'high-heel': 'ハイヒール',
  sunglasses: 'サングラス',
  tie: 'ネクタイ',
  wine: 'ワイン',
  glasses: 'メガネ',
  cancel: 'キャンセル',
  'creating-fail': '作成に失敗しました',
  'creating-fail-desc': 'AIによる作品の作成中に問題が発生しました',
  'creating-fail-timeout': 'AIによる作品の作成がタイムアウトしました',
  finalize: '完成',
  're-generate': '再生成',
  'artwork-not-found': '作品が見つかりません',
  'report-success': '報告を受け付けました。ご協力ありがとうございます',
  'submit-failed': '送信に失敗しました',
  'saved-to-gallery': 'ギャラリーに保存しました',
  'no-style': '利用できるスタイルがありません',
  'startup-error': 'アプリの起動時に不明な問題が発生しました。ネットワークに正常に接続されているか確認してください',
  'delete-artwork': '作品を削除',
  'delete-artwork-message': 'この作品を削除してもよろしいですか？',
  agree: '同意する',
  'privacy-policy-protocol':
    '     <p>\n' +
    '     おかえりなさい！<br/>\n' +
    '     私たちはお客様の個人のプライバシーを尊重し、保護しています。お客様の同意なく情報を取得、\n' +
    '     共有または提供することはありません。私たちは個人情報の保護を非常に重視しています。\n' +
    '     個人情報の収集および利用の詳細については、\n' +
    '     <br/>\n' +
    '     <a href="terms">利用規約</a>\n' +
    '     および\n' +
    '     <a href="privacy">プライバシーポリシー</a>\n' +
    '     をご確認ください。\n' +
    '     </p>\n' +
    '   ',
});

const korean: TranslationTable = Object.freeze({
  appName: '벨모라',
  explore: '탐색',
  create: '작품 만들기',
  transform: 'AI 변신',
  gallery: '내 갤러리',
  'featured-avatars': '추천 아바타',
  'featured-styles': '추천 스타일',
  'featured-artworks': '추천 작품',
  generate: '생성',
  'enter-prompt': '프롬프트 입력',
  'clear-prompt': '프롬프트 지우기',
  'prompt-hint': '무엇을 그리고 싶으신가요?',
  'hint-inspiration': '영감 힌트',
  history: '기록',
  'select-style': '스타일 선택',
  ratio: '비율',
  portrait: '세로',
  landscape: '가로',
  square: '정사각형',
  'input-image': '참고 이미지',
  'image-weight': '이미지 반영 비중',
  'select-image': '이미지 선택',
  optional: '선택 사항',
  'input-image-desc': '원하는 이미지를 참고용으로 사용해 보세요',
  avatar: '아바타',
  'cute-pet': '귀여운 펫',
  'avatar-desc': '최첨단 AI 기술로 내 사진을 멋진 아바타로 바꿔 보세요.',
  'cute-pet-desc': '최첨단 AI 기술로 반려동물 사진을 깜찍한 펫 캐릭터로 바꿔 보세요.',
  'choose-photo': '사진 선택',
  'gallery-empty': '아직 표시할 작품이 없습니다',
  creating: '생성 중',
  settings: '설정',
  'terms-and-privacy': '약관 및 개인정보',
  'terms-of-use': '이용약관',
  'privacy-policy': '개인정보 처리방침',
  other: '기타',
  'contact-us': '문의하기',
  'load-error': '불러오기에 실패했습니다',
  retry: '다시 시도',
  'try-this-style': '이 스타일 사용해 보기',
  download: '다운로드',
  prompt: '프롬프트',
  'copy-success': '복사되었습니다',
  'copy-failed': '복사에 실패했습니다',
  'process-failed': '처리에 실패했습니다',
  're-selected': '다시 선택',
  next: '다음',
  'change-photo': '사진 변경',
  'not-yet': '나중에',
  confirm: '확인',
  'report-title': '작품 신고',
  'report-desc': '사용자 경험 개선을 위해 신고 사유를 선택해 주세요',
  'report-reason1': '마약, 무기, 규제 품목',
  'report-reason2': '폭력적인 이미지 또는 폭력 조장',
  'report-reason3': '음란물',
  'report-reason4': '편견, 고정관념 등',
  'report-reason5': '오해의 소지가 있거나 지어낸 게시물',
  submit: '제출',
  share: '공유',
  origin: '원본',
  frame: '프레임',
  'powered-by-ai': 'AI 기반',
  'select-role': '캐릭터 선택',
  'select-identity': '콘셉트 선택',
  'select-hair-color': '머리 색상 선택',
  'select-ornament': '액세서리 선택(복수 선택 가능)',
  random: '모두 가능',
  'royal-sister': '언니',
  uncle: '아저씨',
  shota: '소년',
  loli: '소녀',
  barbie: '바비',
  baby: '아기',
  maid: '메이드',
  uniform: '유니폼',
  student: '학생',
  idol: '아이돌',
  hanfu: '한푸',
  athlete: '운동선수',
  president: '대통령 스타일',
  collar: '칼라',
  tears: '눈물',
  smile: '미소',
  'high-heel': '하이힐',
  sunglasses: '선글라스',
  tie: '넥타이',
  wine: '와인',
  glasses: '안경',
  cancel: '취소',
  'creating-fail': '생성에 실패했습니다',
  'creating-fail-desc': 'AI로 작품을 만드는 중 문제가 발생했습니다',
  'creating-fail-timeout': 'AI로 작품을 만드는 중 시간이 초과되었습니다',
  finalize: '완성',
  're-generate': '다시 생성',
  'artwork-not-found': '작품을 찾을 수 없습니다',
  'report-success': '신고가 접수되었습니다. 협조해 주셔서 감사합니다',
  'submit-failed': '제출에 실패했습니다',
  'saved-to-gallery': '갤러리에 저장되었습니다',
  'no-style': '사용할 수 있는 스타일이 없습니다',
  'startup-error': '앱을 시작하는 중 알 수 없는 문제가 발생했습니다. 네트워크 연결 상태를 확인해 주세요',
  'delete-artwork': '작품 삭제',
  'delete-artwork-message': '이 작품을 삭제하시겠습니까?',
  agree: '동의합니다',
  'privacy-policy-protocol':
    '     <p>\n' +
    '     다시 오신 것을 환영합니다!<br/>\n' +
    '     저희는 회원님의 개인정보를 소중히 보호합니다. 회원님의 동의 없이 정보를 수집하거나\n' +
    '     공유 또는 제공하지 않으며, 개인정보 보호를 매우 중요하게 생각합니다.\n' +
    '     개인정보의 수집 및 이용에 관한 자세한 내용은\n' +
    '     <br/>\n' +
    '     <a href="terms">이용약관</a>\n' +
    '     및\n' +
    '     <a href="privacy">개인정보 처리방침</a>\n' +
    '     에서 확인하실 수 있습니다.\n' +
    '     </p>\n' +
    '   ',
});

const traditionalChinese: TranslationTable = Object.freeze({
  appName: '薇爾摩拉',
  explore: '探索',
  create: '創作作品',
  transform: 'AI 變身',
  gallery: '我的畫廊',
  'featured-avatars': '精選頭像',
  'featured-styles': '精選風格',
  'featured-artworks': '精選作品',
  generate: '生成',
  'enter-prompt': '輸入提示詞',
  'clear-prompt': '清除提示詞',
  'prompt-hint': '你想畫什麼？',
  'hint-inspiration': '靈感提示',
  history: '歷史記錄',
  'select-style': '選擇風格',
  ratio: '比例',
  portrait: '縱向',
  landscape: '橫向',
  square: '正方形',
  'input-image': '參考圖片',
  'image-weight': '圖片權重',
  'select-image': '選擇圖片',
  optional: '可選',
  'input-image-desc': '使用你選擇的圖片作為參考',
  avatar: '頭像',
  'cute-pet': '萌寵',
  'avatar-desc': '運用最先進的 AI 技術，將你的照片變成令人驚艷的頭像。',
  'cute-pet-desc': '運用最先進的 AI 技術，將寵物照片變成超可愛的萌寵。',
  'choose-photo': '選擇照片',
  'gallery-empty': '暫時沒有可顯示的作品',
  creating: '創作中',
  settings: '設定',
  'terms-and-privacy': '條款與隱私',
  'terms-of-use': '使用條款',
  'privacy-policy': '隱私政策',
  other: '其他',
  'contact-us': '聯絡我們',
  'load-error': '載入失敗',
  retry: '重試',
  'try-this-style': '試試這個風格',
  download: '下載',
  prompt: '提示詞',
  'copy-success': '複製成功',
  'copy-failed': '複製失敗',
  'process-failed': '處理失敗',
  're-selected': '重新選擇',
  next: '下一步',
  'change-photo': '更換照片',
  'not-yet': '暫不',
  confirm: '確認',
  'report-title': '檢舉作品',
  'report-desc': '請選擇檢舉原因，幫助我們改善使用體驗',
  'report-reason1': '毒品、武器、管制物品',
  'report-reason2': '暴力圖像或宣揚暴力',
  'report-reason3': '色情內容',
  'report-reason4': '偏見、刻板印象等',
  'report-reason5': '誤導性或捏造的貼文',
  submit: '提交',
  share: '分享',
  origin: '原圖',
  frame: '相框',
  'powered-by-ai': '由 AI 驅動',
  'select-role': '選擇角色',
  'select-identity': '選擇身份',
  'select-hair-color': '選擇髮色',
  'select-ornament': '選擇飾品（可多選）',
  random: '都可以',
  'royal-sister': '御姐',
  uncle: '大叔',
  shota: '正太',
  loli: '蘿莉',
  barbie: '芭比',
  baby: '寶寶',
  maid: '女僕',
  uniform: '制服',
  student: '學生',
  idol: '偶像',
  hanfu: '漢服',
  athlete: '運動員',
  president: '總裁風',
  collar: '項圈',
  tears: '眼淚',
  smile: '微笑',
  'high-heel': '高跟鞋',
  sunglasses: '太陽眼鏡',
  tie: '領帶',
  wine: '紅酒',
  glasses: '眼鏡',
  cancel: '取消',
  'creating-fail': '創作失敗',
  'creating-fail-desc': 'AI 創作作品時發生問題',
  'creating-fail-timeout': 'AI 創作作品逾時',
  finalize: '完成',
  're-generate': '重新生成',
  'artwork-not-found': '找不到作品',
  'report-success': '檢舉成功，感謝您的支持',
  'submit-failed': '提交失敗',
  'saved-to-gallery': '已儲存至相簿',
  'no-style': '沒有可用的風格',
  'startup-error': '應用程式啟動時發生未知問題，請檢查網路連線是否正常',
  'delete-artwork': '刪除作品',
  'delete-artwork-message': '確定要刪除這個作品嗎？',
  agree: '我同意',
  'privacy-policy-protocol':
    '     <p>\n' +
    '     歡迎回來！<br/>\n' +
    '     我們重視並保護您的個人隱私，未經您的同意，我們不會取得、\n' +
    '     分享或提供您的資訊。我們非常重視您的個人資料保護，\n' +
    '     如需了解個人資料收集與使用的詳細內容，您可以點擊\n' +
    '     <br/>\n' +
    '     <a href="terms">Terms of Use</a>\n' +
    '     和\n' +
    '     <a href="privacy">Privacy Policy</a>\n' +
    '     進行了解。\n' +
    '     </p>\n' +
    '   ',
});

const simplifiedChinese: TranslationTable = Object.freeze({
  appName: '薇尔摩拉',
  explore: '探索',
  create: '创作作品',
  transform: 'AI 变身',
  gallery: '我的画廊',
  'featured-avatars': '精选头像',
  'featured-styles': '精选风格',
  'featured-artworks': '精选作品',
  generate: '生成',
  'enter-prompt': '输入提示词',
  'clear-prompt': '清除提示词',
  'prompt-hint': '你想画什么？',
  'hint-inspiration': '灵感提示',
  history: '历史记录',
  'select-style': '选择风格',
  ratio: '比例',
  portrait: '纵向',
  landscape: '横向',
  square: '正方形',
  'input-image': '参考图片',
  'image-weight': '图片权重',
  'select-image': '选择图片',
  optional: '可选',
  'input-image-desc': '使用你选择的图片作为参考',
  avatar: '头像',
  'cute-pet': '萌宠',
  'avatar-desc': '运用最先进的 AI 技术，将你的照片变成令人惊艳的头像。',
  'cute-pet-desc': '运用最先进的 AI 技术，将宠物照片变成超可爱的萌宠。',
  'choose-photo': '选择照片',
  'gallery-empty': '暂时没有可显示的作品',
  creating: '创作中',
  settings: '设置',
  'terms-and-privacy': '条款与隐私',
  'terms-of-use': '使用条款',
  'privacy-policy': '隐私政策',
  other: '其他',
  'contact-us': '联系我们',
  'load-error': '加载失败',
  retry: '重试',
  'try-this-style': '试试这个风格',
  download: '下载',
  prompt: '提示词',
  'copy-success': '复制成功',
  'copy-failed': '复制失败',
  'process-failed': '处理失败',
  're-selected': '重新选择',
  next: '下一步',
  'change-photo': '更换照片',
  'not-yet': '暂不',
  confirm: '确认',
  'report-title': '举报作品',
  'report-desc': '请选择举报原因，帮助我们改善用户体验',
  'report-reason1': '毒品、武器、管制物品',
  'report-reason2': '暴力图像或宣扬暴力',
  'report-reason3': '色情内容',
  'report-reason4': '偏见、刻板印象等',
  'report-reason5': '误导性或捏造的帖子',
  submit: '提交',
  share: '分享',
  origin: '原图',
  frame: '相框',
  'powered-by-ai': '由 AI 驱动',
  'select-role': '选择角色',
  'select-identity': '选择身份',
  'select-hair-color': '选择发色',
  'select-ornament': '选择饰品（可多选）',
  random: '都可以',
  'royal-sister': '御姐',
  uncle: '大叔',
  shota: '正太',
  loli: '萝莉',
  barbie: '芭比',
  baby: '宝宝',
  maid: '女仆',
  uniform: '制服',
  student: '学生',
  idol: '偶像',
  hanfu: '汉服',
  athlete: '运动员',
  president: '总裁风',
  collar: '项圈',
  tears: '眼泪',
  smile: '微笑',
  'high-heel': '高跟鞋',
  sunglasses: '墨镜',
  tie: '领带',
  wine: '红酒',
  glasses: '眼镜',
  cancel: '取消',
  'creating-fail': '创作失败',
  'creating-fail-desc': 'AI 创作作品时出现问题',
  'creating-fail-timeout': 'AI 创作作品超时',
  finalize: '完成',
  're-generate': '重新生成',
  'artwork-not-found': '找不到作品',
  'report-success': '举报成功，感谢您的支持',
  'submit-failed': '提交失败',
  'saved-to-gallery': '已保存到相册',
  'no-style': '没有可用的风格',
  'startup-error': '应用启动时出现未知问题，请检查网络连接是否正常',
  'delete-artwork': '删除作品',
  'delete-artwork-message': '确定要删除这个作品吗？',
  agree: '我同意',
  'privacy-policy-protocol':
    '     <p>\n' +
    '     欢迎回来！<br/>\n' +
    '     我们重视并保护您的个人隐私，未经您的同意，我们不会获取、\n' +
    '     分享或提供您的信息。我们非常重视您的个人信息保护，\n' +
    '     如需了解个人信息收集与使用的详细内容，您可以点击\n' +
    '     <br/>\n' +
    '     <a href="terms">Terms of Use</a>\n' +
    '     和\n' +
    '     <a href="privacy">Privacy Policy</a>\n' +
    '     进行了解。\n' +
    '     </p>\n' +
    '   ',
});

/** The locale codes that have a table, in the order the lookup relies on. */
export type TranslationLocaleCode = 'en' | 'ja' | 'ko' | 'zh_HK' | 'zh_TW' | 'zh_CN';

/** Locale code → table, as the lookup reads it. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const AppTranslations = {
  /**
   * A fresh map on every read, so no caller can change what the next one sees.
   * Hong Kong and Taiwan share the traditional-Chinese table; the order matters
   * because a bare "zh" resolves to the last Chinese table, the simplified one.
   */
  get keys(): Record<TranslationLocaleCode, TranslationTable> {
    return {
      en: english,
      ja: japanese,
      ko: korean,
      zh_HK: traditionalChinese,
      zh_TW: traditionalChinese,
      zh_CN: simplifiedChinese,
    };
  },
};

/** The locale the lookup falls back to; it has no table of its own, so "en" answers for it. */
const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function localeCode(locale: AppLocale): string | undefined {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : undefined;
}

/** Tables by the language part of their code; a later code replaces an earlier one. */
function tablesByLanguage(tables: TranslationTables): Map<string, Readonly<Record<string, string>>> {
  const byLanguage = new Map<string, Readonly<Record<string, string>>>();
  for (const [code, table] of Object.entries(tables)) {
    byLanguage.set(code.split('_')[0] ?? code, table);
  }
  return byLanguage;
}

function textUnder(
  tables: TranslationTables,
  code: string | undefined,
  key: string,
): string | undefined {
  if (code === undefined) return undefined;
  const table = own(tables, code);
  return table === undefined ? undefined : own(table, key);
}

/**
 * The text of `key` under `locale`: the exact "lang_COUNTRY" table, then the
 * table of the same language, then English; a key found nowhere, or asked for
 * without a locale, comes back unchanged.
 */
export function lookupTranslation(
  key: string,
  locale: AppLocale | null,
  tables: TranslationTables = AppTranslations.keys,
): string {
  if (locale === null) return key;
  const exact = textUnder(tables, localeCode(locale), key);
  if (exact !== undefined) return exact;
  const sameLanguage = tablesByLanguage(tables).get(locale.languageCode);
  const languageText = sameLanguage === undefined ? undefined : own(sameLanguage, key);
  if (languageText !== undefined) return languageText;
  return (
    textUnder(tables, localeCode(fallbackLocale), key) ??
    textUnder(tables, fallbackLocale.languageCode, key) ??
    key
  );
}

/** The text of `key` in the device's language as it was at start. */
export function translate(key: string): string {
  return lookupTranslation(key, deviceLocale());
}
