import L from 'leaflet';
import { Viewport } from '../../../ui/containers/Viewport';
import { Container } from '../../../ui/containers/Container';
import { Panel } from '../../../ui/containers/Panel';
import { Image } from '../../../ui/components/Image';
import { SearchField } from '../../../ui/fields/SearchField';
import { SliderField } from '../../../ui/fields/SliderField';

/** Metres per degree of longitude on the equator (haversine, earth radius 6371000 m). */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

export interface HomePageStandIn {
  page: Panel;
  map: L.Map;
  /** The map holder, component id "leafletmap", as the map component offers it. */
  mapHolder: Container & {
    getMap(): L.Map;
    setMapCenter(position: L.LatLngExpression): void;
    getOwnPositionMarker(): L.Marker | undefined;
    addOwnPositionMarker(coords: { latitude: number; longitude: number }): L.Marker;
  };
  image(itemId: string): Image;
  slider: SliderField;
  searchField: SearchField;
  /** Makes the map report a view this many metres wide along its north edge, centred on the equator. */
  setMapWidth(metres: number): void;
}

/**
 * The controls of the home page by their ids, around a real slippy map, for controller tests:
 * the same ids and actions as the home page, nothing else.
 */
export function createHomePageStandIn(): HomePageStandIn {
  const images = [
    ['homeMenuIcon', 'homemenuclicked', 'resources/images/menu_original.png'],
    ['homeWallPin', 'homewallclicked', 'resources/images/safety-score-icon.png'],
    ['homeRecordPin', 'homerecordclicked', 'resources/images/record_original.png'],
    ['homeFeelingPin', 'homefeelingclicked', 'resources/images/feeling_original.png'],
    ['searchBtnHomePage', 'searchPanelShowHide', 'resources/images/SearchLocation.png'],
  ] as const;
  const mapHolder = Container.create({ id: 'leafletmap' }) as HomePageStandIn['mapHolder'];
  const page = Panel.create({
    id: 'homePage',
    itemId: 'homePage',
    items: [
      {
        xtype: 'panel',
        itemId: 'showHideSearchPanel',
        hidden: true,
        items: [{ xtype: 'searchfield', itemId: 'addrSearch' }, { xtype: 'panel', itemId: 'results' }],
      },
      ...images.map(([itemId, action, src]) => ({ xtype: 'image' as const, itemId, action, src })),
      mapHolder,
      { xtype: 'sliderfield', id: 'safetyScoreSlider', minValue: 2, maxValue: 100, increment: 10, hidden: true },
    ],
  });
  Viewport.add(page);
  const canvas = document.createElement('div');
  document.body.appendChild(canvas);
  const map = L.map(canvas, { center: [0, 0], zoom: 16 });
  let widthMetres = 1000;
  map.getBounds = () => {
    const centre = map.getCenter();
    const halfSpan = widthMetres / METRES_PER_DEGREE / 2;
    return L.latLngBounds([centre.lat - halfSpan, centre.lng - halfSpan], [centre.lat, centre.lng + halfSpan]);
  };
  mapHolder.getMap = () => map;
  mapHolder.setMapCenter = (position) => map.panTo(position, { animate: false });
  let ownPosition: L.Marker | undefined;
  mapHolder.getOwnPositionMarker = () => ownPosition;
  mapHolder.addOwnPositionMarker = ({ latitude, longitude }) => {
    ownPosition = L.marker([latitude, longitude]).addTo(map);
    return ownPosition;
  };
  return {
    page,
    map,
    mapHolder,
    image: (itemId) => page.down<Image>(`#${itemId}`)!,
    slider: page.down<SliderField>('#safetyScoreSlider')!,
    searchField: page.down<SearchField>('#addrSearch')!,
    setMapWidth(metres) {
      widthMetres = metres;
    },
  };
}
