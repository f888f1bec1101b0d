import { describe, expect, expectTypeOf, it } from 'vitest';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

const Estado = definirEnum({
  aguardaFoto: { wire: 'AguardaFoto', label: 'A aguardar foto' },
  emProducao: { wire: 'EmProducao', label: 'Em produção' },
  entregue: { wire: 'Entregue' },
  // A second member with the same wire text is never chosen by fromApi.
  duplicado: { wire: 'Entregue', label: 'Duplicado' },
});
type Estado = ValorEnum<typeof Estado>;

describe('definirEnum', () => {
  it('infers the members as a string-literal union', () => {
    expectTypeOf<Estado>().toEqualTypeOf<'aguardaFoto' | 'emProducao' | 'entregue' | 'duplicado'>();
    expectTypeOf(Estado.fromApi('x', 'entregue')).toEqualTypeOf<Estado>();
  });

  it('lists the members in declaration order', () => {
    expect(Estado.valores).toEqual(['aguardaFoto', 'emProducao', 'entregue', 'duplicado']);
    expect(Object.isFrozen(Estado.valores)).toBe(true);
  });

  it.each([
    ['aguardaFoto', 'AguardaFoto', 'A aguardar foto'],
    ['emProducao', 'EmProducao', 'Em produção'],
    ['entregue', 'Entregue', 'Entregue'],
  ] as const)('%s travels as %s and shows %s', (valor, wire, label) => {
    expect(Estado.wire(valor)).toBe(wire);
    expect(Estado.label(valor)).toBe(label);
  });

  it.each([
    ['EmProducao', 'emProducao'],
    ['Entregue', 'entregue'],
    ['emproducao', 'aguardaFoto'],
    [' EmProducao', 'aguardaFoto'],
    ['', 'aguardaFoto'],
    ['emProducao', 'aguardaFoto'],
    [null, 'aguardaFoto'],
    [undefined, 'aguardaFoto'],
    [3, 'aguardaFoto'],
  ])('fromApi(%j) gives %s', (texto, esperado) => {
    expect(Estado.fromApi(texto, 'aguardaFoto')).toBe(esperado);
  });

  it('inclui recognises member names only', () => {
    expect(Estado.inclui('entregue')).toBe(true);
    expect(Estado.inclui('Entregue')).toBe(false);
    expect(Estado.inclui('toString')).toBe(false);
    expect(Estado.inclui(null)).toBe(false);
  });
});
