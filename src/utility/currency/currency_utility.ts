// Country (two letters, upper case) -> the currency used there, for a location that has no currency of its own.
// Kept as one text so the table reads as the list it is. Congo (CG) pays in XAF, Dominica (DM) in XCD and
// Niger (NE) in XOF, not in the currencies of the neighbours whose codes look alike.
const COUNTRY_CURRENCIES = `
AD EUR, AE AED, AF AFN, AG XCD, AI XCD, AL ALL, AM AMD, AN ANG, AO AOA, AQ USD
AR ARS, AS USD, AT EUR, AU AUD, AW AWG, AX EUR, AZ AZN, BA BAM, BB BBD, BD BDT
BE EUR, BF XOF, BG BGN, BH BHD, BI BIF, BJ XOF, BL EUR, BM BMD, BN BND, BO BOB
BQ USD, BR BRL, BS BSD, BT BTN, BV NOK, BW BWP, BY BYN, BZ BZD, CA CAD, CC AUD
CD CDF, CF XAF, CG XAF, CH CHF, CI XOF, CK NZD, CL CLP, CM XAF, CN CNY, CO COP
CR CRC, CU CUC, CV CVE, CW ANG, CX AUD, CY EUR, CZ CZK, DE EUR, DJ DJF, DK DKK
DM XCD, DO DOP, DZ DZD, EC USD, EE EUR, EG EGP, EH MAD, ER ERN, ES EUR, ET ETB
FI EUR, FJ FJD, FK FKP, FM USD, FO DKK, FR EUR, GA XAF, GB GBP, GD XCD, GE GEL
GF EUR, GG GBP, GH GHS, GI GIP, GL DKK, GM GMD, GN GNF, GP EUR, GQ XAF, GR EUR
GS FKP, GT GTQ, GU USD, GW XOF, GY GYD, HK HKD, HM AUD, HN HNL, HR EUR, HT HTG
HU HUF, ID IDR, IE EUR, IL ILS, IM GBP, IN INR, IO USD, IQ IQD, IR IRR, IS ISK
IT EUR, JE GBP, JM JMD, JO JOD, JP JPY, KE KES, KG KGS, KH KHR, KI AUD, KM KMF
KN XCD, KP KPW, KR KRW, KW KWD, KY KYD, KZ KZT, LA LAK, LB LBP, LC XCD, LI CHF
LK LKR, LR LRD, LS LSL, LT EUR, LU EUR, LV EUR, LY LYD, MA MAD, MC EUR, MD MDL
ME EUR, MF EUR, MG MGA, MH USD, MK MKD, ML XOF, MM MMK, MN MNT, MO MOP, MP USD
MQ EUR, MR MRU, MS XCD, MT EUR, MU MUR, MV MVR, MW MWK, MX MXN, MY MYR, MZ MZN
NA NAD, NC XPF, NE XOF, NF AUD, NG NGN, NI NIO, NL EUR, NO NOK, NP NPR, NR AUD
NU NZD, NZ NZD, OM OMR, PA PAB, PE PEN, PF XPF, PG PGK, PH PHP, PK PKR, PL PLN
PM EUR, PN NZD, PR USD, PS ILS, PT EUR, PW USD, PY PYG, QA QAR, RE EUR, RO RON
RS RSD, RU RUB, RW RWF, SA SAR, SB SBD, SC SCR, SD SDG, SE SEK, SG SGD, SH SHP
SI EUR, SJ NOK, SK EUR, SL SLL, SM EUR, SN XOF, SO SOS, SR SRD, SS SSP, ST STN
SV USD, SX ANG, SY SYP, SZ SZL, TC USD, TD XAF, TF EUR, TG XOF, TH THB, TJ TJS
TK NZD, TL USD, TM TMT, TN TND, TO TOP, TR TRY, TT TTD, TV AUD, TW TWD, TZ TZS
UA UAH, UG UGX, UM USD, US USD, UY UYU, UZ UZS, VA EUR, VC XCD, VE VES, VG USD
VI USD, VN VND, VU VUV, WF XPF, WS USD, YE YER, YT EUR, ZA ZAR, ZM ZMW, ZW ZWL
`;

let currencyByCountry: ReadonlyMap<string, string> | undefined;

function getCurrencyTable(): ReadonlyMap<string, string> {
  currencyByCountry ??= new Map(
    COUNTRY_CURRENCIES.split(/[,\n]/)
      .map((pair) => pair.trim())
      .filter((pair) => pair !== "")
      .map((pair) => {
        const [country, currency] = pair.split(" ");
        return [country, currency] as const;
      }),
  );
  return currencyByCountry;
}

/** The currency code of a country; codes match exactly, so a lower-case code is not found. */
export function getCurrencyFromCountryCode(countryCode: string | null | undefined): string | undefined {
  if (countryCode === undefined || countryCode === null) return undefined;
  return getCurrencyTable().get(countryCode);
}
