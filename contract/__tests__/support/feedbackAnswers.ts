// Every required answer of the feedback questionnaire, each a value its rules take: for the
// suites of the page and of the backend that stores it.
export const REQUIRED_ANSWERS = {
  age: '19 - 25',
  work: '摄影师',
  photo_laval: 'middle',
  mobile_type: 'Pixel',
  accurate: 'high',
  total: '9',
  like_feature: '滤镜',
  to_better: '速度',
  other: '无',
} as const;
