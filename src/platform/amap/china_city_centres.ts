/** A city centre of mainland China: where a position nearest to it is taken to be. */
export type CityCentre = { province: string; city: string; district: string; lat: number; lon: number };

// The provincial capitals and other large cities, each at its centre and central district.
export const CHINA_CITY_CENTRES: readonly CityCentre[] = [
  { province: '北京市', city: '北京市', district: '东城区', lat: 39.9042, lon: 116.4074 },
  { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.2304, lon: 121.4737 },
  { province: '天津市', city: '天津市', district: '和平区', lat: 39.1175, lon: 117.1993 },
  { province: '重庆市', city: '重庆市', district: '渝中区', lat: 29.5563, lon: 106.5770 },
  { province: '广东省', city: '广州市', district: '越秀区', lat: 23.1291, lon: 113.2644 },
  { province: '广东省', city: '深圳市', district: '福田区', lat: 22.5431, lon: 114.0579 },
  { province: '广东省', city: '佛山市', district: '禅城区', lat: 23.0218, lon: 113.1219 },
  { province: '广东省', city: '珠海市', district: '香洲区', lat: 22.2710, lon: 113.5767 },
  { province: '浙江省', city: '杭州市', district: '上城区', lat: 30.2741, lon: 120.1551 },
  { province: '浙江省', city: '宁波市', district: '海曙区', lat: 29.8683, lon: 121.5440 },
  { province: '浙江省', city: '温州市', district: '鹿城区', lat: 27.9943, lon: 120.6994 },
  { province: '江苏省', city: '南京市', district: '玄武区', lat: 32.0603, lon: 118.7969 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', lat: 31.2990, lon: 120.5853 },
  { province: '江苏省', city: '无锡市', district: '梁溪区', lat: 31.4912, lon: 120.3119 },
  { province: '江苏省', city: '常州市', district: '天宁区', lat: 31.8107, lon: 119.9740 },
  { province: '四川省', city: '成都市', district: '青羊区', lat: 30.5728, lon: 104.0668 },
  { province: '湖北省', city: '武汉市', district: '江岸区', lat: 30.5928, lon: 114.3055 },
  { province: '湖南省', city: '长沙市', district: '芙蓉区', lat: 28.2282, lon: 112.9388 },
  { province: '陕西省', city: '西安市', district: '新城区', lat: 34.3416, lon: 108.9398 },
  { province: '河南省', city: '郑州市', district: '金水区', lat: 34.7466, lon: 113.6254 },
  { province: '山东省', city: '济南市', district: '历下区', lat: 36.6512, lon: 117.1201 },
  { province: '山东省', city: '青岛市', district: '市南区', lat: 36.0671, lon: 120.3826 },
  { province: '山东省', city: '烟台市', district: '芝罘区', lat: 37.4638, lon: 121.4479 },
  { province: '福建省', city: '福州市', district: '鼓楼区', lat: 26.0745, lon: 119.2965 },
  { province: '福建省', city: '厦门市', district: '思明区', lat: 24.4798, lon: 118.0894 },
  { province: '安徽省', city: '合肥市', district: '庐阳区', lat: 31.8206, lon: 117.2272 },
  { province: '江西省', city: '南昌市', district: '东湖区', lat: 28.6820, lon: 115.8579 },
  { province: '河北省', city: '石家庄市', district: '长安区', lat: 38.0428, lon: 114.5149 },
  { province: '山西省', city: '太原市', district: '迎泽区', lat: 37.8706, lon: 112.5489 },
  { province: '辽宁省', city: '沈阳市', district: '和平区', lat: 41.8057, lon: 123.4315 },
  { province: '辽宁省', city: '大连市', district: '中山区', lat: 38.9140, lon: 121.6147 },
  { province: '吉林省', city: '长春市', district: '南关区', lat: 43.8171, lon: 125.3235 },
  { province: '黑龙江省', city: '哈尔滨市', district: '南岗区', lat: 45.8038, lon: 126.5350 },
  { province: '内蒙古自治区', city: '呼和浩特市', district: '新城区', lat: 40.8424, lon: 111.7492 },
  { province: '广西壮族自治区', city: '南宁市', district: '青秀区', lat: 22.8170, lon: 108.3665 },
  { province: '海南省', city: '海口市', district: '龙华区', lat: 20.0440, lon: 110.1999 },
  { province: '海南省', city: '三亚市', district: '吉阳区', lat: 18.2528, lon: 109.5119 },
  { province: '贵州省', city: '贵阳市', district: '云岩区', lat: 26.6470, lon: 106.6302 },
  { province: '云南省', city: '昆明市', district: '五华区', lat: 25.0389, lon: 102.7183 },
  { province: '西藏自治区', city: '拉萨市', district: '城关区', lat: 29.6520, lon: 91.1721 },
  { province: '甘肃省', city: '兰州市', district: '城关区', lat: 36.0611, lon: 103.8343 },
  { province: '青海省', city: '西宁市', district: '城中区', lat: 36.6171, lon: 101.7782 },
  { province: '宁夏回族自治区', city: '银川市', district: '兴庆区', lat: 38.4872, lon: 106.2309 },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', lat: 43.8256, lon: 87.6168 },
];

/** Beyond this the nearest centre says nothing useful (a position abroad): no city. */
export const MAX_CITY_DISTANCE_KM = 400;

/**
 * Great-circle distance in kilometres between two points given in degrees, by the haversine
 * formula on a sphere of radius 6371 km. One degree of latitude comes out as about 111.2 km. The
 * order of the two points does not matter, because both differences enter only as squared sines.
 */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  // The difference may span the 180° meridian without special handling: 359° and -1° give the same
  // squared sine of the half angle, so the short way round is measured.
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe. Without
  // the cap, asin would return NaN, and a NaN distance loses every comparison in the search below.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Scans the whole list linearly, keeping the closest centre so far, and applies the distance limit
 * once at the end. For (31.14, 121.8) the Shanghai entry is roughly 33 km away and Ningbo more
 * than 140 km, so Shanghai is returned. The answer is the nearest centre, not the city whose
 * boundary holds the point. Tests or callers can pass their own list.
 */
export function nearestCityCentre(lat: number, lon: number, centres: readonly CityCentre[] = CHINA_CITY_CENTRES): CityCentre | undefined {
  let best: CityCentre | undefined;
  // Starting at Infinity lets the first finite distance win, and it also makes an empty list fail
  // the limit check at the end.
  let bestKm = Infinity;
  for (const centre of centres) {
    const km = distanceKm(lat, lon, centre.lat, centre.lon);
    // The strict comparison keeps the earlier entry when two centres are equally far, so list
    // order decides ties. A NaN coordinate never gets past this line.
    if (km < bestKm) {
      best = centre;
      bestKm = km;
    }
  }
  // A centre at exactly 400 km still counts. With no match bestKm is still Infinity, so empty
  // lists and NaN input end as undefined here too.
  return bestKm <= MAX_CITY_DISTANCE_KM ? best : undefined;
}
