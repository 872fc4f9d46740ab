/*
 * Turns two lists of file names and glyphs into PNG outputs, each a white glyph on a disc in the
 * place colour. The first list carries its own sizes and is drawn at scale 2; the second shares
 * one size and is drawn at scale 1. Both go through the same disc function, so a change to its
 * proportions shows in every icon.
 */
import { bus, guard } from '../glyphs/audit';
import type { Glyph } from '../glyphs/glyph';
import {
  autoRickshaw,
  bankCard,
  basket,
  bed,
  beerMug,
  booth,
  bottle,
  cigarette,
  coffeeCup,
  cycleRickshaw,
  forkKnife,
  fuelPump,
  hospitalBuilding,
  medicalBag,
  medicalCross,
  parking,
  pill,
  policeBadge,
  policeBuilding,
  policeCar,
  shoppingBag,
  storefront,
  taxi,
  theatreMasks,
  train,
} from '../glyphs/places';
import { png, type Output } from '../output';
import { colours, kindColours } from '../palette';
import { centreGlyph, svgDocument } from '../svg';

function disc(width: number, height: number, glyph: Glyph): string {
  // Fitting to the shorter side keeps the disc round on a wide canvas. At 40 x 30 the radius is
  // 14.5 around (20, 15), and the glyph is 18.125 units in size.
  const r = Math.min(width, height) / 2 - 0.5;
  return (
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${kindColours.place}"/>` +
    centreGlyph(glyph(colours.white, kindColours.place), width / 2, height / 2, r * 1.25)
  );
}

/** Icons of the four place types (group headers of the place picker) and of the 24 sub-types. */
export function placeIconOutputs(): Output[] {
  // Width and height are part of each entry because the police icon is wider than the rest.
  const types: [string, number, number, Glyph][] = [
    ['MedicalIcon.png', 30, 30, medicalCross],
    ['policeIcon.png', 40, 30, policeBadge],
    ['truckIcon.png', 30, 30, bus],
    ['shopIcon.png', 30, 30, shoppingBag],
  ];
  // Paths are relative to the icons folder, unlike those in the list above, which sit directly in
  // the images folder.
  const subTypes: [string, Glyph][] = [
    ['Police/policestation_icon.png', policeBuilding],
    ['Police/policevan_icon.png', policeCar],
    ['Police/policepost_icon.png', booth],
    ['Police/securityguard_icon.png', guard],
    ['Medical/hospital_icon.png', hospitalBuilding],
    ['Medical/pharmacy_icon.png', pill],
    ['Medical/clinic_icon.png', medicalBag],
    ['Transport/metro_icon.png', train],
    ['Transport/bus_icon.png', bus],
    ['Transport/taxi_icon.png', taxi],
    ['Transport/auto_icon.png', autoRickshaw],
    ['Transport/rickshaw_icon.png', cycleRickshaw],
    ['Transport/parking_icon.png', parking],
    ['Transport/gas_icon.png', fuelPump],
    ['Shop/hotel_icon.png', bed],
    ['Shop/restaurant_icon.png', forkKnife],
    ['Shop/theatre_icon.png', theatreMasks],
    ['Shop/kirana_icon.png', basket],
    ['Shop/coffeeshop_icon.png', coffeeCup],
    ['Shop/atm_icon.png', bankCard],
    ['Shop/liquor_icon.png', bottle],
    ['Shop/cigarette_icon.png', cigarette],
    ['Shop/pub_icon.png', beerMug],
    ['Shop/other_shop.png', storefront],
  ];
  // The order is types first, then sub-types, each in list order.
  return [
    ...types.map(([file, w, h, glyph]) => png(`resources/images/${file}`, w, h, 2, () => svgDocument(w, h, disc(w, h, glyph), 2))),
    ...subTypes.map(([file, glyph]) => png(`resources/images/icons/${file}`, 30, 30, 1, () => svgDocument(30, 30, disc(30, 30, glyph), 1))),
  ];
}
