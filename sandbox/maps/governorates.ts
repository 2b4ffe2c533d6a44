// Egypt's governorates by their GeoNames first-level code, with the English names addresses use.
export const governorateNames: Readonly<Record<string, string>> = {
  "01": "Dakahlia",
  "02": "Red Sea",
  "03": "Beheira",
  "04": "Faiyum",
  "05": "Gharbia",
  "06": "Alexandria",
  "07": "Ismailia",
  "08": "Giza",
  "09": "Monufia",
  "10": "Minya",
  "11": "Cairo",
  "12": "Qalyubia",
  "13": "New Valley",
  "14": "Sharqia",
  "15": "Suez",
  "16": "Aswan",
  "17": "Asyut",
  "18": "Beni Suef",
  "19": "Port Said",
  "20": "Damietta",
  "21": "Kafr El Sheikh",
  "22": "Matrouh",
  "23": "Qena",
  "24": "Sohag",
  "26": "South Sinai",
  "27": "North Sinai",
  "28": "Luxor",
};

/** "Alexandria Governorate", or "" for a code that is not a governorate. */
export function governorateTitle(code: string): string {
  const name = governorateNames[code];
  return name === undefined ? "" : `${name} Governorate`;
}
