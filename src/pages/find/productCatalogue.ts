// The fixed catalogue of reduced mode: ten goods under the ids 1 to 10 (the same ids as the coach
// tab's goods list) and five sport entries under the home tab's catalogue keys. Nothing of it
// comes from a server.

const pictureFiles = import.meta.glob<string>('../../static/image/goods/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** Address of one of our goods pictures by file name. */
export function goodsPicture(file: string): string {
  // The glob's keys are the relative paths exactly as written in its pattern, so the prefix here
  // must stay the same as there. An unknown name gives "" instead of undefined, which keeps the
  // result a string but raises no error; a misspelt file name shows up just as an empty address.
  return pictureFiles[`../../static/image/goods/${file}`] ?? ''
}

/**
 * One line of a product's specification, in the order it is written in the catalogue.
 */
export interface ProductSpec {
  name: string
  /**
   * Free text that includes its unit, such as "147 cm" or "2 块/盒", so it cannot be compared or
   * calculated with as a number.
   */
  value: string
}

/**
 * A product ready for display, with its picture addresses filled in. The type does not tie
 * `discount` to `listPrice`; the catalogue's test demands that a discount comes with a higher list
 * price. The discount is written by hand and not calculated: 1280 / 1680 is about 0.762, entered
 * as 7.6. Whoever changes one of the two prices has to adjust it as well.
 */
export interface CatalogueProduct {
  /** 1 to 10 for goods, "p001" to "p005" for sport entries. */
  id: number | string
  /**
   * Also the stem of the page title: `chooseProduct` adds 详情 or 装备. The sport names therefore stop
   * short of that word, as 台球入门 becomes 台球入门装备.
   */
  name: string
  englishName: string
  /** Category word. */
  type: string
  /** Whole yuan. */
  price: number
  /** Whole yuan, struck through. */
  listPrice?: number
  /** In the "折" sense: 7.5 is 75 % of the list price. */
  discount?: number
  composition: string
  scene: string
  brand: string
  description: string
  /**
   * The same address as `images[0]`, set by `withPictures`.
   */
  mainImage: string
  /** Two or three pictures, the first the main picture. */
  images: string[]
  /**
   * Four for each product, which the test checks but the type does not.
   */
  specs: ProductSpec[]
}

/**
 * What is written by hand for a product: everything but the addresses, with the number of pictures
 * in their place. The literal type 2 | 3 makes the compiler refuse any other number.
 */
type Content = Omit<CatalogueProduct, 'mainImage' | 'images'> & { pictures: 2 | 3 }

/**
 * Turns a written entry into a product. `pictures` is taken out of the content so that the count
 * does not end up in the result. The key decides the file names: for goods it is the id, for sport
 * entries the catalogue key and not the id, so `p001` takes its pictures from files that start
 * with `goods-billiard-`.
 */
function withPictures(key: string, { pictures, ...content }: Content): CatalogueProduct {
  // The index starts at 0 but the file numbers at 1: key "1" with three pictures gives
  // `goods-1-1.svg`, `goods-1-2.svg` and `goods-1-3.svg`. A missing file leaves "" at its place,
  // and the list keeps its length.
  const images = Array.from({ length: pictures }, (_, i) => goodsPicture(`goods-${key}-${i + 1}.svg`))
  // The first picture exists as an element because `pictures` is at least 2.
  return { ...content, mainImage: images[0]!, images }
}

/**
 * The order here is the order of `CATALOGUE_GOODS`. Ids must be unique: they become the map's
 * keys, where a later duplicate would replace the earlier product, and `CATALOGUE_GOODS` would
 * then hold the later one twice. A new entry needs picture files numbered under its id, and the
 * tests that state ten goods and fifteen products need the new counts.
 */
const GOODS: readonly Content[] = [
  {
    id: 1,
    name: '碳纤维九球杆',
    englishName: 'Carbon Fibre Pool Cue',
    type: 'billiard',
    price: 1280,
    listPrice: 1680,
    discount: 7.6,
    composition: '碳纤维前节、枫木后节、钛合金接牙',
    scene: '九球、中式八球训练与比赛',
    brand: '逐星',
    description: '低偏移碳纤维前节让加塞更稳，后节采用加拿大硬枫木，握感扎实；快拆接牙方便携带，适合进阶球友日常训练与赛事使用。',
    pictures: 3,
    specs: [
      { name: '长度', value: '147 cm' },
      { name: '重量', value: '19 oz' },
      { name: '皮头', value: '12.5 mm 多层皮头' },
      { name: '接牙', value: '3/8×8 快拆' },
    ],
  },
  {
    id: 2,
    name: '斯诺克水晶球套装',
    englishName: 'Snooker Resin Ball Set',
    type: 'billiard',
    price: 899,
    listPrice: 1199,
    discount: 7.5,
    composition: '酚醛树脂',
    scene: '斯诺克球台、球厅及家庭球房',
    brand: '晶弧',
    description: '整套 22 颗标准斯诺克用球，酚醛树脂一体成型，圆度与重量误差极小，击球手感清脆，耐磨耐撞不易掉色。',
    pictures: 2,
    specs: [
      { name: '直径', value: '52.5 mm' },
      { name: '数量', value: '22 颗' },
      { name: '材质', value: '酚醛树脂' },
      { name: '包装', value: '铝合金收纳箱' },
    ],
  },
  {
    id: 3,
    name: '防滑巧粉',
    englishName: 'Cue Chalk',
    type: 'billiard',
    price: 39,
    listPrice: 59,
    discount: 6.6,
    composition: '精细硅砂与黏合剂',
    scene: '各类台球杆皮头',
    brand: '逐星',
    description: '颗粒细腻、附着力强，有效减少滑杆，击球后不易掉粉弄脏台呢；一盒两块，随身携带方便。',
    pictures: 2,
    specs: [
      { name: '规格', value: '2 块/盒' },
      { name: '颜色', value: '蓝色' },
      { name: '尺寸', value: '22×22×22 mm' },
      { name: '适用', value: '所有皮头' },
    ],
  },
  {
    id: 4,
    name: '三指台球手套',
    englishName: 'Billiard Glove',
    type: 'billiard',
    price: 49,
    listPrice: 69,
    discount: 7.1,
    composition: '莱卡弹力面料、防滑硅胶掌面',
    scene: '架杆手防汗防滑',
    brand: '朗悦',
    description: '三指露指设计，弹力面料贴合手型，掌面硅胶点阵让球杆顺滑穿行，长时间训练也保持干爽。',
    pictures: 2,
    specs: [
      { name: '尺码', value: 'S / M / L' },
      { name: '佩戴', value: '左右手通用' },
      { name: '颜色', value: '黑色' },
      { name: '洗涤', value: '可手洗' },
    ],
  },
  {
    id: 5,
    name: '可调节哑铃',
    englishName: 'Adjustable Dumbbell',
    type: 'fitness',
    price: 699,
    listPrice: 899,
    discount: 7.8,
    composition: '铸铁配重片、防滑橡胶包覆',
    scene: '家庭力量训练、健身房',
    brand: '力行',
    description: '旋钮一转即可在 2.5 至 24 公斤之间切换重量，一副顶十五副，节省空间；橡胶包覆落地安静不伤地板。',
    pictures: 3,
    specs: [
      { name: '重量范围', value: '2.5–24 kg' },
      { name: '档位', value: '15 档' },
      { name: '数量', value: '2 只/副' },
      { name: '底座', value: '配收纳底座' },
    ],
  },
  {
    id: 6,
    name: '天然橡胶瑜伽垫',
    englishName: 'Natural Rubber Yoga Mat',
    type: 'yoga',
    price: 159,
    listPrice: 219,
    discount: 7.3,
    composition: '天然橡胶底层、PU 面层',
    scene: '瑜伽、普拉提、拉伸',
    brand: '静岚',
    description: '双层结构，PU 面层吸汗防滑，天然橡胶底层抓地稳；体位线帮助对齐，附送背带，收纳出行都轻松。',
    pictures: 2,
    specs: [
      { name: '尺寸', value: '183×68 cm' },
      { name: '厚度', value: '4.5 mm' },
      { name: '重量', value: '2.4 kg' },
      { name: '配件', value: '背带' },
    ],
  },
  {
    id: 7,
    name: '全碳素羽毛球拍',
    englishName: 'Carbon Badminton Racket',
    type: 'badminton',
    price: 459,
    listPrice: 599,
    discount: 7.7,
    composition: '高模量碳素纤维',
    scene: '业余进阶、俱乐部比赛',
    brand: '疾羽',
    description: '4U 轻量拍身，中杆适中偏硬，进攻与控制兼顾；出厂不穿线，可按习惯选择磅数。',
    pictures: 3,
    specs: [
      { name: '重量', value: '4U（约 83 g）' },
      { name: '平衡点', value: '295 mm' },
      { name: '建议磅数', value: '22–28 磅' },
      { name: '中杆', value: '适中偏硬' },
    ],
  },
  {
    id: 8,
    name: '比赛级鹅毛羽毛球',
    englishName: 'Tournament Shuttlecock',
    type: 'badminton',
    price: 89,
    listPrice: 109,
    discount: 8.2,
    composition: '鹅毛、软木球头',
    scene: '训练与比赛',
    brand: '疾羽',
    description: '精选鹅毛手工插毛，飞行稳定不飘，软木球头击球声脆，耐打度高，一筒十二只。',
    pictures: 2,
    specs: [
      { name: '数量', value: '12 只/筒' },
      { name: '球速', value: '77' },
      { name: '毛片', value: '鹅毛' },
      { name: '球头', value: '复合软木' },
    ],
  },
  {
    id: 9,
    name: '碳纤维网球拍',
    englishName: 'Carbon Tennis Racket',
    type: 'tennis',
    price: 1099,
    listPrice: 1399,
    discount: 7.9,
    composition: '碳纤维复合材料',
    scene: '底线对抗、全场型打法',
    brand: '锐翼',
    description: '100 平方英寸拍面，甜区大容错高，16×19 线床兼顾旋转与控制，适合有一定基础的球友。',
    pictures: 2,
    specs: [
      { name: '拍面', value: '100 平方英寸' },
      { name: '重量', value: '300 g' },
      { name: '线床', value: '16×19' },
      { name: '握把', value: '2 号' },
    ],
  },
  {
    id: 10,
    name: '三层高尔夫球',
    englishName: 'Three-piece Golf Balls',
    type: 'golf',
    price: 329,
    listPrice: 399,
    discount: 8.2,
    composition: '离子聚合物外壳、合成橡胶核心',
    scene: '球场下场、练习场',
    brand: '远峰',
    description: '三层结构兼顾远距与果岭控制，332 个凹坑设计让弹道稳定，一盒十二颗。',
    pictures: 2,
    specs: [
      { name: '数量', value: '12 颗/盒' },
      { name: '结构', value: '三层' },
      { name: '压缩度', value: '85' },
      { name: '凹坑', value: '332 个' },
    ],
  },
]

/** The sport entries by the home tab's catalogue keys. */
const SPORTS: ReadonlyArray<[key: string, content: Content]> = [
  [
    'billiard',
    {
      id: 'p001',
      name: '台球入门',
      englishName: 'Billiards Starter Kit',
      type: 'billiard',
      price: 2680,
      listPrice: 3280,
      discount: 8.2,
      composition: '枫木球杆、树脂球、帆布杆包',
      scene: '新手入门、家庭球房',
      brand: '逐星',
      description: '一套配齐开始打球所需：枫木球杆一支、标准用球一套、巧粉与手套，另附杆包，开箱即可上台。',
      pictures: 3,
      specs: [
        { name: '球杆', value: '枫木 147 cm' },
        { name: '用球', value: '57.2 mm 十六彩' },
        { name: '配件', value: '巧粉、手套' },
        { name: '杆包', value: '一支装帆布包' },
      ],
    },
  ],
  [
    'fitness',
    {
      id: 'p002',
      name: '家庭健身',
      englishName: 'Home Fitness Kit',
      type: 'fitness',
      price: 1980,
      listPrice: 2580,
      discount: 7.7,
      composition: '铸铁、橡胶、尼龙织带',
      scene: '居家力量与体能训练',
      brand: '力行',
      description: '可调节哑铃、弹力带、健腹轮与训练垫组合，覆盖全身主要肌群，小空间也能完成系统训练。',
      pictures: 3,
      specs: [
        { name: '哑铃', value: '2.5–24 kg 可调' },
        { name: '弹力带', value: '5 档阻力' },
        { name: '训练垫', value: '183×61 cm' },
        { name: '健腹轮', value: '双轮静音' },
      ],
    },
  ],
  [
    'golf',
    {
      id: 'p003',
      name: '高尔夫球杆',
      englishName: 'Golf Club Set',
      type: 'golf',
      price: 6880,
      listPrice: 8880,
      discount: 7.7,
      composition: '钛合金杆头、碳素杆身',
      scene: '球场下场、练习场',
      brand: '远峰',
      description: '一号木、球道木、铁杆组、挖起杆与推杆共 12 支，附球包，适合从练习场走向球场的球友。',
      pictures: 3,
      specs: [
        { name: '支数', value: '12 支' },
        { name: '杆身', value: 'R 硬度碳素' },
        { name: '杆头', value: '钛合金' },
        { name: '球包', value: '支架式' },
      ],
    },
  ],
  [
    'tennis',
    {
      id: 'p004',
      name: '网球训练',
      englishName: 'Tennis Training Kit',
      type: 'tennis',
      price: 899,
      composition: '碳纤维球拍、加压网球',
      scene: '初学训练、周末娱乐',
      brand: '锐翼',
      description: '轻量碳纤维球拍一支、比赛用球一筒、吸汗带两条，初学者上手快，训练与休闲两相宜。',
      pictures: 2,
      specs: [
        { name: '球拍', value: '280 g 碳纤维' },
        { name: '网球', value: '3 只/筒' },
        { name: '吸汗带', value: '2 条' },
        { name: '拍包', value: '单拍包' },
      ],
    },
  ],
  [
    'badminton',
    {
      id: 'p005',
      name: '羽毛球训练',
      englishName: 'Badminton Training Kit',
      type: 'badminton',
      price: 599,
      listPrice: 799,
      discount: 7.5,
      composition: '碳素球拍、鹅毛球',
      scene: '训练、社区比赛',
      brand: '疾羽',
      description: '两支全碳素球拍配一筒比赛级用球，附双拍包与手胶，和球友约一场随时出发。',
      pictures: 2,
      specs: [
        { name: '球拍', value: '2 支 4U' },
        { name: '用球', value: '12 只/筒' },
        { name: '手胶', value: '2 条' },
        { name: '拍包', value: '双拍包' },
      ],
    },
  ],
]

/** Every product under its key: "1" to "10" for goods, the catalogue keys for sport entries. */
export const CATALOGUE: ReadonlyMap<string, CatalogueProduct> = new Map<string, CatalogueProduct>([
  ...GOODS.map((content) => [String(content.id), withPictures(String(content.id), content)] as const),
  ...SPORTS.map(([key, content]) => [key, withPictures(key, content)] as const),
])

/** The ten goods of the coach tab's list, in id order. */
export const CATALOGUE_GOODS: readonly CatalogueProduct[] = GOODS.map((g) => CATALOGUE.get(String(g.id))!)

/** The product whose id, compared as text, is `id`. */
export function productById(id: string): CatalogueProduct | undefined {
  // Goes through the values because the map's keys are not always ids: `p002` is stored under
  // "fitness", so a direct `get` would miss it. The number 3 is compared as "3", so "3" finds it
  // and "03" does not. With fifteen products the walk costs next to nothing.
  for (const product of CATALOGUE.values()) if (String(product.id) === id) return product
  // Covers the empty string too, as no product has an empty id. `chooseProduct` passes the
  // undefined on, and the page answers it with the toast and the return.
  return undefined
}

/** The product stored under a catalogue key (only the catalogue's own keys, never inherited names). */
export function productByKey(key: string): CatalogueProduct | undefined {
  // A `Map` holds just what was put in, so "constructor" gives undefined, where a plain object
  // would give an inherited function. The match is exact, including upper and lower case. Goods
  // sit in the same map under their ids, so "3" finds a product here as well, while "p002" finds
  // none, being an id and not a key.
  return CATALOGUE.get(key)
}
