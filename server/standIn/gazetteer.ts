/** A known place of the stand-in's address search and reverse geocoding; `address` starts with the place's own name. */
export interface GazetteerPlace {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

const place = (address: string, lat: number, lng: number): GazetteerPlace => ({ address, lat, lng });

export const gazetteer: readonly GazetteerPlace[] = [
  // New Delhi and Delhi
  place('Connaught Place, New Delhi, Delhi, 110001, India', 28.6315, 77.2167),
  place('Rajiv Chowk Metro Station, Connaught Place, New Delhi, Delhi, 110001, India', 28.6328, 77.2197),
  place('Janpath, Connaught Place, New Delhi, Delhi, 110001, India', 28.6246, 77.2186),
  place('Jantar Mantar, Sansad Marg, New Delhi, Delhi, 110001, India', 28.6271, 77.2166),
  place('Gurudwara Bangla Sahib, Ashoka Road, New Delhi, Delhi, 110001, India', 28.6264, 77.2091),
  place('New Delhi Railway Station, Paharganj, New Delhi, Delhi, 110055, India', 28.643, 77.2194),
  place('India Gate, Kartavya Path, New Delhi, Delhi, 110001, India', 28.6129, 77.2295),
  place('Rashtrapati Bhavan, President\'s Estate, New Delhi, Delhi, 110004, India', 28.6143, 77.1994),
  place('Parliament House, Sansad Marg, New Delhi, Delhi, 110001, India', 28.6172, 77.2081),
  place('Khan Market, New Delhi, Delhi, 110003, India', 28.6003, 77.227),
  place('Lodhi Garden, Lodhi Road, New Delhi, Delhi, 110003, India', 28.5931, 77.2197),
  place('Safdarjung Tomb, Lodhi Road, New Delhi, Delhi, 110003, India', 28.5893, 77.2106),
  place('Humayun\'s Tomb, Nizamuddin, New Delhi, Delhi, 110013, India', 28.5933, 77.2507),
  place('Red Fort, Netaji Subhash Marg, Chandni Chowk, Delhi, 110006, India', 28.6562, 77.241),
  place('Jama Masjid, Chandni Chowk, Delhi, 110006, India', 28.6507, 77.2334),
  place('Chandni Chowk, Old Delhi, Delhi, 110006, India', 28.6506, 77.2303),
  place('Karol Bagh, New Delhi, Delhi, 110005, India', 28.6519, 77.1909),
  place('Dilli Haat, INA, New Delhi, Delhi, 110023, India', 28.5733, 77.2078),
  place('All India Institute of Medical Sciences, Ansari Nagar, New Delhi, Delhi, 110029, India', 28.5672, 77.21),
  place('Sarojini Nagar Market, New Delhi, Delhi, 110023, India', 28.5775, 77.199),
  place('Hauz Khas Village, New Delhi, Delhi, 110016, India', 28.554, 77.194),
  place('Lotus Temple, Kalkaji, New Delhi, Delhi, 110019, India', 28.5535, 77.2588),
  place('Nehru Place, New Delhi, Delhi, 110019, India', 28.5494, 77.2517),
  place('Qutub Minar, Mehrauli, New Delhi, Delhi, 110030, India', 28.5245, 77.1855),
  place('Akshardham Temple, Noida Mor, New Delhi, Delhi, 110092, India', 28.6127, 77.2773),
  place('Indira Gandhi International Airport, New Delhi, Delhi, 110037, India', 28.5562, 77.1),
  // Mumbai
  place('Gateway of India, Apollo Bandar, Colaba, Mumbai, Maharashtra, 400001, India', 18.922, 72.8347),
  place('Colaba Causeway, Colaba, Mumbai, Maharashtra, 400005, India', 18.9155, 72.8258),
  place('Chhatrapati Shivaji Maharaj Terminus, Fort, Mumbai, Maharashtra, 400001, India', 18.9398, 72.8355),
  place('Marine Drive, Netaji Subhash Chandra Bose Road, Mumbai, Maharashtra, 400020, India', 18.9432, 72.823),
  place('Haji Ali Dargah, Haji Ali, Mumbai, Maharashtra, 400026, India', 18.9827, 72.8089),
  place('Siddhivinayak Temple, Prabhadevi, Mumbai, Maharashtra, 400028, India', 19.0169, 72.8305),
  place('Dadar Railway Station, Dadar, Mumbai, Maharashtra, 400014, India', 19.0186, 72.8429),
  place('Bandra-Worli Sea Link, Mumbai, Maharashtra, 400050, India', 19.038, 72.818),
  place('Juhu Beach, Juhu, Mumbai, Maharashtra, 400049, India', 19.0988, 72.8267),
  place('Chhatrapati Shivaji Maharaj International Airport, Andheri East, Mumbai, Maharashtra, 400099, India', 19.0896, 72.8656),
  // Bengaluru
  place('Vidhana Soudha, Ambedkar Veedhi, Bengaluru, Karnataka, 560001, India', 12.9797, 77.5907),
  place('Cubbon Park, Kasturba Road, Bengaluru, Karnataka, 560001, India', 12.9763, 77.5929),
  place('MG Road, Bengaluru, Karnataka, 560001, India', 12.9755, 77.6068),
  place('Lalbagh Botanical Garden, Mavalli, Bengaluru, Karnataka, 560004, India', 12.9507, 77.5848),
  place('Bangalore Palace, Vasanth Nagar, Bengaluru, Karnataka, 560052, India', 12.9987, 77.592),
  place('Kempegowda Bus Station, Majestic, Bengaluru, Karnataka, 560009, India', 12.9774, 77.5713),
  place('Bangalore City Railway Station, Majestic, Bengaluru, Karnataka, 560023, India', 12.9781, 77.5695),
  place('Koramangala, Bengaluru, Karnataka, 560034, India', 12.9352, 77.6245),
  place('Indiranagar 100 Feet Road, Indiranagar, Bengaluru, Karnataka, 560038, India', 12.9719, 77.6412),
  place('Kempegowda International Airport, Devanahalli, Bengaluru, Karnataka, 560300, India', 13.1986, 77.7066),
  // Mexico City
  place('Zócalo, Centro Histórico, Ciudad de México, 06000, México', 19.4326, -99.1332),
  place('Palacio de Bellas Artes, Centro Histórico, Ciudad de México, 06050, México', 19.4352, -99.1412),
  place('Ángel de la Independencia, Paseo de la Reforma, Ciudad de México, 06600, México', 19.427, -99.1677),
  place('Castillo de Chapultepec, Bosque de Chapultepec, Ciudad de México, 11100, México', 19.4204, -99.1819),
  place('Museo Nacional de Antropología, Polanco, Ciudad de México, 11560, México', 19.426, -99.1863),
  place('Jardín Centenario, Coyoacán, Ciudad de México, 04000, México', 19.35, -99.162),
  // Jakarta
  place('Monumen Nasional, Gambir, Jakarta Pusat, DKI Jakarta, 10110, Indonesia', -6.1754, 106.8272),
  place('Masjid Istiqlal, Gambir, Jakarta Pusat, DKI Jakarta, 10710, Indonesia', -6.1702, 106.831),
  place('Gereja Katedral Jakarta, Sawah Besar, Jakarta Pusat, DKI Jakarta, 10710, Indonesia', -6.1691, 106.833),
  place('Bundaran HI, Menteng, Jakarta Pusat, DKI Jakarta, 10310, Indonesia', -6.195, 106.823),
  place('Kota Tua, Taman Sari, Jakarta Barat, DKI Jakarta, 11110, Indonesia', -6.1352, 106.8133),
  place('Gelora Bung Karno, Senayan, Jakarta Pusat, DKI Jakarta, 10270, Indonesia', -6.2186, 106.802),
  // Beijing
  place('天安门广场 Tiananmen Square, Dongcheng, Beijing, 100006, China', 39.9055, 116.3976),
  place('故宫 Palace Museum, Dongcheng, Beijing, 100009, China', 39.9163, 116.3972),
  place('王府井 Wangfujing, Dongcheng, Beijing, 100006, China', 39.914, 116.411),
  place('北京站 Beijing Railway Station, Dongcheng, Beijing, 100005, China', 39.9029, 116.427),
  place('天坛 Temple of Heaven, Dongcheng, Beijing, 100061, China', 39.8822, 116.4066),
  place('颐和园 Summer Palace, Haidian, Beijing, 100091, China', 39.9999, 116.2755),
];
