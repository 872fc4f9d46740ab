/**
 * Real places the stand-in of the outside places service knows, each with the place-type words that service
 * gives it. Kept near the cities the app's data knows best (central Delhi and London first).
 */
export interface OutsidePlace {
  readonly placeId: string;
  readonly name: string;
  readonly vicinity: string;
  readonly lat: number;
  readonly lng: number;
  readonly types: readonly string[];
}

const place = (placeId: string, name: string, vicinity: string, lat: number, lng: number, types: readonly string[]): OutsidePlace =>
  ({ placeId, name, vicinity, lat, lng, types: [...types, 'point_of_interest', 'establishment'] });

export const outsidePlaces: readonly OutsidePlace[] = [
  // Central New Delhi
  place('del-rml', 'Dr. Ram Manohar Lohia Hospital', 'Baba Kharak Singh Marg, New Delhi', 28.6256, 77.2013, ['hospital', 'health']),
  place('del-lhmc', 'Lady Hardinge Medical College Hospital', 'Shaheed Bhagat Singh Marg, New Delhi', 28.6343, 77.208, ['hospital', 'health']),
  place('del-aiims', 'All India Institute of Medical Sciences', 'Ansari Nagar, New Delhi', 28.5672, 77.21, ['hospital', 'health']),
  place('del-psps', 'Parliament Street Police Station', 'Sansad Marg, New Delhi', 28.622, 77.2115, ['police']),
  place('del-rajiv', 'Rajiv Chowk Metro Station', 'Connaught Place, New Delhi', 28.6328, 77.2197, ['subway_station', 'transit_station']),
  place('del-ndls', 'New Delhi Railway Station', 'Paharganj, New Delhi', 28.643, 77.2194, ['train_station', 'transit_station']),
  place('del-shivaji', 'Shivaji Stadium Bus Terminal', 'Baba Kharak Singh Marg, New Delhi', 28.6295, 77.2125, ['bus_station', 'transit_station']),
  place('del-palika', 'Palika Bazaar', 'Connaught Place, New Delhi', 28.6318, 77.219, ['shopping_mall']),
  place('del-palika-park', 'Palika Parking', 'Connaught Place, New Delhi', 28.6314, 77.2182, ['parking']),
  place('del-ich', 'Indian Coffee House', 'Mohan Singh Place, Baba Kharak Singh Marg, New Delhi', 28.6334, 77.2137, ['cafe', 'food']),
  place('del-saravana', 'Saravana Bhavan', 'Janpath, Connaught Place, New Delhi', 28.6285, 77.2201, ['restaurant', 'food']),
  place('del-sbi', 'State Bank of India, Parliament Street', 'Sansad Marg, New Delhi', 28.6224, 77.2127, ['bank', 'atm', 'finance']),
  place('del-imperial', 'The Imperial', 'Janpath, New Delhi', 28.6254, 77.2186, ['lodging']),
  place('del-plaza', 'PVR Plaza', 'H Block, Connaught Place, New Delhi', 28.6336, 77.22, ['movie_theater']),
  // Central London
  place('lon-stt', "St Thomas' Hospital", 'Westminster Bridge Road, London', 51.4988, -0.1186, ['hospital', 'health']),
  place('lon-uch', 'University College Hospital', '235 Euston Road, London', 51.5246, -0.1357, ['hospital', 'health']),
  place('lon-ccps', 'Charing Cross Police Station', 'Agar Street, London', 51.5097, -0.1236, ['police']),
  place('lon-ccs', 'Charing Cross Station', 'Strand, London', 51.508, -0.1247, ['train_station', 'transit_station']),
  place('lon-emb', 'Embankment Station', 'Villiers Street, London', 51.5074, -0.1223, ['subway_station', 'transit_station']),
  place('lon-vcs', 'Victoria Coach Station', '164 Buckingham Palace Road, London', 51.4925, -0.1491, ['bus_station', 'transit_station']),
  place('lon-qpark', 'Q-Park Trafalgar', 'Spring Gardens, London', 51.5066, -0.1285, ['parking']),
  place('lon-cgm', 'Covent Garden Market', 'Covent Garden, London', 51.5119, -0.1228, ['shopping_mall']),
  place('lon-fm', 'Fortnum & Mason', '181 Piccadilly, London', 51.5081, -0.1387, ['department_store', 'store']),
  place('lon-savoy', 'The Savoy', 'Strand, London', 51.5104, -0.1204, ['lodging']),
  place('lon-rules', 'Rules', '34-35 Maiden Lane, London', 51.5108, -0.1233, ['restaurant', 'food']),
  place('lon-odeon', 'Odeon Luxe Leicester Square', '24-26 Leicester Square, London', 51.5103, -0.1302, ['movie_theater']),
  place('lon-harp', 'The Harp', '47 Chandos Place, London', 51.5098, -0.125, ['bar']),
  // Mumbai
  place('bom-bh', 'Bombay Hospital', 'Marine Lines, Mumbai', 18.9447, 72.8282, ['hospital', 'health']),
  place('bom-cps', 'Colaba Police Station', 'Shahid Bhagat Singh Road, Colaba, Mumbai', 18.9108, 72.815, ['police']),
  place('bom-csmt', 'Chhatrapati Shivaji Maharaj Terminus', 'Fort, Mumbai', 18.9398, 72.8355, ['train_station', 'transit_station']),
  place('bom-leo', 'Leopold Cafe', 'Colaba Causeway, Mumbai', 18.9226, 72.8318, ['cafe', 'restaurant', 'food']),
  // Bengaluru
  place('blr-bowring', 'Bowring and Lady Curzon Hospital', 'Shivajinagar, Bengaluru', 12.982, 77.605, ['hospital', 'health']),
  place('blr-cpps', 'Cubbon Park Police Station', 'Kasturba Road, Bengaluru', 12.977, 77.596, ['police']),
  place('blr-kbs', 'Kempegowda Bus Station', 'Majestic, Bengaluru', 12.9774, 77.5713, ['bus_station', 'transit_station']),
  place('blr-ub', 'UB City', 'Vittal Mallya Road, Bengaluru', 12.9716, 77.596, ['shopping_mall']),
  // Mexico City
  place('mex-hgm', 'Hospital General de México', 'Doctor Balmis 148, Doctores, Ciudad de México', 19.4118, -99.1526, ['hospital', 'health']),
  place('mex-zocalo', 'Metro Zócalo', 'Plaza de la Constitución, Centro, Ciudad de México', 19.4326, -99.1322, ['subway_station', 'transit_station']),
  place('mex-tacuba', 'Café de Tacuba', 'Tacuba 28, Centro, Ciudad de México', 19.4361, -99.1381, ['restaurant', 'food']),
  // Jakarta
  place('jkt-rscm', 'RSUPN Dr. Cipto Mangunkusumo', 'Jalan Diponegoro 71, Jakarta Pusat', -6.1967, 106.847, ['hospital', 'health']),
  place('jkt-gambir', 'Stasiun Gambir', 'Jalan Medan Merdeka Timur, Jakarta Pusat', -6.1767, 106.8306, ['train_station', 'transit_station']),
  place('jkt-gi', 'Grand Indonesia', 'Jalan M.H. Thamrin 1, Jakarta Pusat', -6.1951, 106.8205, ['shopping_mall']),
  // Beijing
  place('pek-pumch', 'Peking Union Medical College Hospital', 'Shuaifuyuan, Dongcheng, Beijing', 39.9127, 116.416, ['hospital', 'health']),
  place('pek-bjs', 'Beijing Railway Station', 'Maojiawan Hutong, Dongcheng, Beijing', 39.9025, 116.4271, ['train_station', 'transit_station']),
  place('pek-apm', 'Beijing APM', '138 Wangfujing Street, Dongcheng, Beijing', 39.9146, 116.4112, ['shopping_mall']),
  // Madrid
  place('mad-gm', 'Hospital General Universitario Gregorio Marañón', 'Calle del Doctor Esquerdo 46, Madrid', 40.4195, -3.6712, ['hospital', 'health']),
  place('mad-atocha', 'Estación de Atocha', 'Plaza del Emperador Carlos V, Madrid', 40.4066, -3.6892, ['train_station', 'transit_station']),
  place('mad-eci', 'El Corte Inglés Callao', 'Calle de Preciados 1, Madrid', 40.42, -3.7058, ['department_store', 'store']),
  place('mad-sgines', 'Chocolatería San Ginés', 'Pasadizo de San Ginés 5, Madrid', 40.4168, -3.7069, ['cafe', 'food']),
];
