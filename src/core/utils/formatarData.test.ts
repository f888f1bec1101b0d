import { describe, expect, it, vi } from 'vitest';
import { noFuso } from '@/test/noFuso';
import { DataHora } from '@/core/utils/dataHora';
import { dataAbreviada, formatarData } from '@/core/utils/formatarData';

const SEXTA = DataHora.local(2025, 3, 14, 9, 5, 7, 42);

describe('formatarData patterns in Portuguese', () => {
  it.each([
    ['dd/MM/yyyy', '14/03/2025'],
    ["dd/MM/yyyy 'às' HH:mm", '14/03/2025 às 09:05'],
    ["d 'de' MMMM 'de' yyyy", '14 de março de 2025'],
    ['EEE', 'sex'],
    ['EEEE', 'sexta-feira'],
    ['MMM yyyy', 'mar 2025'],
    ['yyyyMMdd', '20250314'],
    ['HH:mm:ss.SSS', '09:05:07.042'],
  ])('%s gives %s', (padrao, texto) => {
    expect(formatarData(SEXTA, padrao)).toBe(texto);
  });

  it('writes years below 100 with four digits', () => {
    expect(formatarData(DataHora.local(50, 6, 1), 'dd/MM/yyyy')).toBe('01/06/0050');
  });
});

describe.each(['Asia/Tokyo', 'America/Sao_Paulo'])('formatarData in the zone %s', (zona) => {
  noFuso(zona);

  it('shows a UTC value with its UTC fields unless converted', () => {
    const utc = DataHora.parse('2025-03-14T23:30:00Z') as DataHora;
    expect(formatarData(utc, 'dd/MM/yyyy HH:mm')).toBe('14/03/2025 23:30');
    expect(formatarData(utc.paraLocal(), 'dd/MM/yyyy HH:mm')).toBe(
      zona === 'Asia/Tokyo' ? '15/03/2025 08:30' : '14/03/2025 20:30',
    );
  });

  it('computes week tokens on the fields as held', () => {
    expect(formatarData(DataHora.utc(2024, 12, 30, 23), 'RRRR-II EEE')).toBe('2025-01 seg');
    // date-fns warns of the day of the year, so often mistaken for the day of the month; this one is meant.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(formatarData(DataHora.local(2025, 1, 1), 'DDD')).toBe('001');
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('Use `ddd` instead of `DDD`'));
  });

  it('shows a Date in local time', () => {
    expect(formatarData(new Date(Date.UTC(2025, 2, 14, 23, 30)), 'dd/MM HH:mm')).toBe(
      zona === 'Asia/Tokyo' ? '15/03 08:30' : '14/03 20:30',
    );
  });
});

describe('formatarData across the midnight that São Paulo skipped on 4 November 2018', () => {
  noFuso('America/Sao_Paulo');

  it('shows the fields as held, not the shifted hour', () => {
    expect(formatarData(DataHora.parse('2018-11-04') as DataHora, "dd/MM/yyyy 'às' HH:mm")).toBe(
      '04/11/2018 às 00:00',
    );
    expect(formatarData(DataHora.utc(2018, 11, 4, 0, 30), 'dd/MM/yyyy HH:mm')).toBe('04/11/2018 00:30');
  });
});

describe('dataAbreviada', () => {
  it.each([
    [DataHora.utc(2025, 3, 14), '14 mar. 2025'],
    [DataHora.local(2025, 5, 4, 23, 30), '04 mai. 2025'],
    [DataHora.utc(2024, 12, 1), '01 dez. 2024'],
  ])('the date %s reads %s', (data, texto) => {
    expect(dataAbreviada(data)).toBe(texto);
  });
});
