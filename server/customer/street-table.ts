/**
 * The streets the offline route service knows around each demo restaurant: a number range and the
 * coordinates of its two ends, between which a number is placed in proportion. Coordinates are close to
 * the real streets, good enough for drive times in minutes.
 */
export interface Street {
  /** As written on an envelope, with its type ("rue", "boulevard", ...). */
  readonly name: string;
  /**
   * Tells apart streets that share a name: 'rue de la République' stands in the table twice, under
   * 13002 in Marseille and under 69002 in Lyon. It is text, not a number to calculate with.
   */
  readonly postcode: string;
  /**
   * Spelled the same way on each row of a city, so that rows can be compared by plain equality.
   */
  readonly city: string;
  /**
   * Lowest and highest house number, in that order. The first belongs to the from end and the
   * second to the to end, so turning a street round means swapping its coordinates, not its
   * numbers. On cours Lafayette, 1 to 300, number 1 stands at longitude 4.836, number 300 at 4.87
   * and a number near 150 about halfway, at 4.853.
   */
  readonly numbers: readonly [number, number];
  /**
   * End of the street where the lowest number stands, which says nothing about the compass: avenue
   * Trudaine counts eastwards from longitude 2.3416 to 2.3474, while rue Saint-Lazare counts
   * westwards from 2.3382 to 2.3249.
   */
  readonly from: { readonly lat: number; readonly lng: number };
  /**
   * End where the highest number stands. Two ends describe a straight line, so a bend in the real
   * street is lost, which drive times in minutes can bear.
   */
  readonly to: { readonly lat: number; readonly lng: number };
}

/**
 * Builds a row from bare pairs, which keeps the table to one line a street. Both pairs are
 * latitude first, then longitude, the reverse of the [lng, lat] points of the routing code;
 * swapped values would still compile, since both are plain numbers. Nothing is checked here: the
 * number range must already run from low to high.
 */
const street = (
  name: string,
  postcode: string,
  city: string,
  numbers: [number, number],
  from: [number, number],
  to: [number, number],
): Street => ({
  name,
  postcode,
  city,
  numbers,
  from: { lat: from[0], lng: from[1] },
  to: { lat: to[0], lng: to[1] },
});

/**
 * The Paris rows of the delivery map form a regular grid: neighbouring east-west streets lie
 * 0.002695 degrees of latitude apart and neighbouring cross streets about 0.0041 degrees of
 * longitude, both close to 300 m, with one double gap each way. Their crossings serve as exact
 * points in the delivery tests: rue Hippolyte Lebas at 48.882095 meets rue de Rochechouart at
 * 2.347896, the door of a customer there. Moving one of these rows can therefore shift distances
 * the tests count in blocks.
 */
export const STREETS: readonly Street[] = [
  // Paris, around the bistro of the 9th arrondissement.
  street('rue des Martyrs', '75009', 'Paris', [1, 90], [48.8764, 2.3395], [48.8832, 2.3397]),
  street('rue Lepic', '75018', 'Paris', [1, 110], [48.8843, 2.3331], [48.8873, 2.3365]),
  street('rue de Rivoli', '75001', 'Paris', [1, 250], [48.8556, 2.3603], [48.8643, 2.3286]),
  street('boulevard Haussmann', '75009', 'Paris', [1, 180], [48.8719, 2.3434], [48.8747, 2.3064]),
  street('avenue Trudaine', '75009', 'Paris', [1, 40], [48.8826, 2.3416], [48.8819, 2.3474]),
  street('rue Saint-Lazare', '75009', 'Paris', [1, 130], [48.8776, 2.3382], [48.8763, 2.3249]),
  street('boulevard de Clichy', '75018', 'Paris', [1, 130], [48.8821, 2.3388], [48.884, 2.327]),
  street('rue La Fayette', '75010', 'Paris', [1, 230], [48.8736, 2.3385], [48.8826, 2.3617]),
  street('rue du Faubourg Montmartre', '75009', 'Paris', [1, 80], [48.8717, 2.3429], [48.8763, 2.3415]),
  street('place de la République', '75011', 'Paris', [1, 20], [48.8673, 2.3631], [48.8676, 2.3643]),
  street('avenue de la République', '75011', 'Paris', [1, 150], [48.8667, 2.3655], [48.8633, 2.3892]),
  street('rue de Belleville', '75020', 'Paris', [1, 320], [48.872, 2.377], [48.8753, 2.3993]),
  // The streets drawn on the bistro's delivery map, where its rounds are routed.
  street('rue de Douai', '75009', 'Paris', [1, 300], [48.89018, 2.323309], [48.89018, 2.356091]),
  street('rue Victor Massé', '75009', 'Paris', [1, 300], [48.887485, 2.323309], [48.887485, 2.356091]),
  street('rue de Navarin', '75009', 'Paris', [1, 300], [48.88479, 2.323309], [48.88479, 2.356091]),
  street('rue Hippolyte Lebas', '75009', 'Paris', [1, 300], [48.882095, 2.323309], [48.882095, 2.356091]),
  street('rue Lamartine', '75009', 'Paris', [1, 300], [48.8794, 2.323309], [48.8794, 2.356091]),
  street('rue de Châteaudun', '75009', 'Paris', [1, 300], [48.876705, 2.323309], [48.876705, 2.356091]),
  street('rue de Provence', '75009', 'Paris', [1, 300], [48.871315, 2.323309], [48.871315, 2.356091]),
  street('rue de la Victoire', '75009', 'Paris', [1, 300], [48.86862, 2.323309], [48.86862, 2.356091]),
  street('rue Blanche', '75009', 'Paris', [1, 300], [48.89018, 2.323309], [48.86862, 2.323309]),
  street('rue de la Rochefoucauld', '75009', 'Paris', [1, 300], [48.89018, 2.327406], [48.86862, 2.327406]),
  street('rue Notre-Dame-de-Lorette', '75009', 'Paris', [1, 300], [48.89018, 2.331504], [48.86862, 2.331504]),
  street('rue Saint-Georges', '75009', 'Paris', [1, 300], [48.89018, 2.335602], [48.86862, 2.335602]),
  street('rue Rodier', '75009', 'Paris', [1, 300], [48.89018, 2.343798], [48.86862, 2.343798]),
  street('rue de Rochechouart', '75009', 'Paris', [1, 300], [48.89018, 2.347896], [48.86862, 2.347896]),
  street('rue du Faubourg-Poissonnière', '75009', 'Paris', [1, 300], [48.89018, 2.351994], [48.86862, 2.351994]),
  street("rue d'Hauteville", '75009', 'Paris', [1, 300], [48.89018, 2.356091], [48.86862, 2.356091]),
  // Marseille, around the brasserie of the Vieux-Port.
  street('quai du Port', '13002', 'Marseille', [1, 160], [43.2958, 5.37], [43.296, 5.363]),
  street('la Canebière', '13001', 'Marseille', [1, 150], [43.2955, 5.376], [43.2987, 5.385]),
  street('rue de la République', '13002', 'Marseille', [1, 130], [43.2978, 5.3706], [43.3055, 5.3671]),
  street('boulevard Longchamp', '13001', 'Marseille', [1, 160], [43.3, 5.385], [43.305, 5.3948]),
  street('avenue du Prado', '13008', 'Marseille', [1, 600], [43.2853, 5.384], [43.264, 5.383]),
  street('rue Paradis', '13006', 'Marseille', [1, 350], [43.294, 5.3765], [43.276, 5.386]),
  street('cours Julien', '13006', 'Marseille', [1, 80], [43.294, 5.3826], [43.2918, 5.3836]),
  street('rue Sainte', '13007', 'Marseille', [1, 180], [43.2925, 5.3725], [43.2903, 5.363]),
  // Lyon, around Bellecour.
  street('place Bellecour', '69002', 'Lyon', [1, 40], [45.7574, 4.8306], [45.7582, 4.8338]),
  street('rue de la République', '69002', 'Lyon', [1, 110], [45.759, 4.834], [45.7672, 4.8357]),
  street('rue Victor Hugo', '69002', 'Lyon', [1, 60], [45.7565, 4.831], [45.7495, 4.8272]),
  street('quai Saint-Antoine', '69002', 'Lyon', [1, 40], [45.761, 4.8292], [45.765, 4.83]),
  street('cours Lafayette', '69003', 'Lyon', [1, 300], [45.763, 4.836], [45.763, 4.87]),
  street('rue Mercière', '69002', 'Lyon', [1, 90], [45.7615, 4.8318], [45.7585, 4.832]),
  street('avenue Jean Jaurès', '69007', 'Lyon', [1, 350], [45.75, 4.842], [45.73, 4.84]),
  street('montée de la Grande Côte', '69001', 'Lyon', [1, 130], [45.769, 4.832], [45.7735, 4.8317]),
  // Nantes, around the canteen of the quai de la Fosse: the streets of its delivery map.
  street('quai de la Fosse', '44000', 'Nantes', [1, 210], [47.2096, -1.579], [47.2121, -1.5575]),
  street('cours Olivier de Clisson', '44000', 'Nantes', [1, 60], [47.2121, -1.5575], [47.2165, -1.5566]),
  street('allée Turenne', '44000', 'Nantes', [1, 60], [47.2118, -1.559], [47.2114, -1.553]),
  street('rue Kervégan', '44000', 'Nantes', [1, 50], [47.2126, -1.5586], [47.2123, -1.5532]),
  street('place du Commerce', '44000', 'Nantes', [1, 50], [47.2126, -1.5632], [47.2134, -1.558]),
  street('rue Crébillon', '44000', 'Nantes', [1, 50], [47.2146, -1.5628], [47.2136, -1.558]),
  street('rue Scribe', '44000', 'Nantes', [1, 40], [47.2118, -1.5645], [47.2147, -1.5634]),
  street('rue Jean-Jacques Rousseau', '44000', 'Nantes', [1, 50], [47.2109, -1.5672], [47.2142, -1.5662]),
  street('rue de Flandres-Dunkerque', '44000', 'Nantes', [1, 60], [47.2106, -1.57], [47.2145, -1.569]),
  street('rue Voltaire', '44000', 'Nantes', [1, 100], [47.2101, -1.574], [47.2142, -1.5662]),
  street('rue de la Fosse', '44000', 'Nantes', [1, 50], [47.2114, -1.5646], [47.2128, -1.56]),
];
