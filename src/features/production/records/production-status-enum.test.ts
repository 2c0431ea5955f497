import { describe, expect, it } from 'vitest';
import { ProductionStatusEnum } from './production-status-enum';

describe('ProductionStatusEnum.fromServerValue', () => {
  it.each([
    { value: 'IN_PROGRESS', expected: ProductionStatusEnum.IN_PROGRESS },
    { value: 'DONE', expected: ProductionStatusEnum.DONE },
    { value: 'done', expected: ProductionStatusEnum.CREATION },
    { value: ' TODO', expected: ProductionStatusEnum.CREATION },
    { value: '', expected: ProductionStatusEnum.CREATION },
    { value: null, expected: ProductionStatusEnum.CREATION },
  ])('reads $value as $expected.name', ({ value, expected }) => {
    expect(ProductionStatusEnum.fromServerValue(value)).toBe(expected);
  });

  it('gives the caller fallback for an unknown text, and names its members', () => {
    expect(ProductionStatusEnum.fromServerValue('READY', ProductionStatusEnum.TODO)).toBe(ProductionStatusEnum.TODO);
    expect(String(ProductionStatusEnum.IN_PROGRESS)).toBe('ProductionStatusEnum.IN_PROGRESS');
  });
});
