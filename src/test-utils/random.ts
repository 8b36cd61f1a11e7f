// The kit's seeded generator, under the name older tests know it by.
export { seededRand as mulberry32 } from '@/games/kit/seeded';
