/**
 * The demo's health profiles, by customer id: 林小满 (1001) has every field, two allergens among
 * them one that the wizard does not list; 微信用户 (1002) has none yet.
 */
export interface DemoHealthProfile {
  createdTime: string | null;
  id: number;
  gender: number | null;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  bmi: number | null;
  bpl: number | null;
  bph: number | null;
  fbg: number | null;
  allergy: string | null;
}

export function seedHealthProfiles(): Record<string, DemoHealthProfile> {
  return {
    1001: {
      createdTime: '2025-11-03 08:30:00',
      id: 5001,
      gender: 2,
      birthday: '1994-08-16',
      height: 163,
      weight: 52.5,
      bmi: 19.8,
      bpl: 76,
      bph: 112,
      fbg: 5.1,
      allergy: '花生,芒果',
    },
  };
}
