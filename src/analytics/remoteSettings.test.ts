import { describe, expect, it } from 'vitest';
import { applyRemoteSettings } from './remoteSettings';

function apply(answer: unknown, random = () => 0.5) {
  const applied: string[] = [];
  let error: unknown = null;
  try {
    applyRemoteSettings(
      answer,
      {
        setAdsEnabled: (enabled) => applied.push(`ads ${enabled}`),
        setInterstitialGap: (gap) => applied.push(`gap ${gap}`),
        sendSplashDelay: (delay) => applied.push(`splash ${delay}`),
      },
      random,
    );
  } catch (caught) {
    error = caught;
  }
  return { applied, threw: error !== null };
}

describe('applyRemoteSettings', () => {
  it.each([
    { answer: {}, applied: [], threw: false },
    { answer: { isEnabled: false }, applied: ['ads false'], threw: false },
    { answer: { interstitialDelay: 0 }, applied: ['gap 0'], threw: false },
    { answer: { interstitialDelay: -5 }, applied: ['gap -5'], threw: false },
    { answer: { splashDelayMin: 2000, splashDelayMax: 2000 }, applied: ['splash 2000'], threw: false },
    { answer: { splashDelayMin: 2000 }, applied: [], threw: false },
    { answer: { splashDelayMax: 2000 }, applied: [], threw: false },
    {
      answer: { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 9 },
      applied: [],
      threw: false,
    },
    { answer: { other: 'x', isEnabled: true }, applied: ['ads true'], threw: false },
    {
      answer: { splashDelayMax: 1, splashDelayMin: 1, interstitialDelay: 7, isEnabled: true },
      applied: ['ads true', 'gap 7', 'splash 1'],
      threw: false,
    },
    {
      answer: { isEnabled: 'false', interstitialDelay: 5, splashDelayMin: 1, splashDelayMax: 1 },
      applied: [],
      threw: true,
    },
    {
      answer: { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 },
      applied: ['ads false'],
      threw: true,
    },
    { answer: { interstitialDelay: '30000' }, applied: [], threw: true },
    {
      answer: { interstitialDelay: 3, splashDelayMin: 2000.5, splashDelayMax: 3000 },
      applied: ['gap 3'],
      threw: true,
    },
    {
      answer: { isEnabled: true, interstitialDelay: 3, splashDelayMin: 3000, splashDelayMax: 2000 },
      applied: ['ads true', 'gap 3'],
      threw: true,
    },
    { answer: [], applied: [], threw: true },
    { answer: 'text', applied: [], threw: true },
    { answer: null, applied: [], threw: true },
  ])('$answer applies $applied (throws: $threw)', ({ answer, applied, threw }) => {
    expect(apply(answer)).toEqual({ applied, threw });
  });
});
