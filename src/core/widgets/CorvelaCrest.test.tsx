/*
 * Checks which picture CorvelaCrest draws: the generic emblem without a club id, the back end's
 * image once an id arrives, and the generic one again if that image fails. The crest takes its id
 * from a module-level hook that ligarEmblemaAoClubePrincipal replaces, so that state outlives a
 * single test. Here the hook is a query answered by mswServer, which lets each test choose the
 * club list or a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { CorvelaCrest, ligarEmblemaAoClubePrincipal } from '@/core/widgets/CorvelaCrest';
import { ENDERECO_EMBLEMA_GENERICO } from '@/core/widgets/emblemaGenerico';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';

// Stands in for the settings feature's provider of the principal club.
function useIdDoClubeDeTeste(): number | null {
  const { data } = useQuery({
    queryKey: ['clube-principal-teste'],
    queryFn: async () => {
      const r = await fetch(`${API}/api/Clube`);
      // fetch resolves even on a 500, so the throw is what turns that answer into a failed query.
      if (!r.ok) throw new Error(String(r.status));
      const clubes = (await r.json()) as { id: number; principal: boolean }[];
      // An empty list must give null, because a query function may not resolve to undefined.
      return clubes.find((c) => c.principal) ?? clubes[0] ?? null;
    },
  });
  // Pending and failed queries leave `data` undefined and an empty list makes it null; all of them
  // reach the crest as null.
  return data?.id ?? null;
}

function emblema(): HTMLElement {
  // Hidden while it loads: jsdom never loads it.
  return screen.getByAltText('FC Corvela do Tarrafe');
}

beforeEach(() => {
  effectiveApiBaseUrlProvider.getState().set(API);
});
// Puts the null source back, or the next test would start with this one's query plugged in.
afterEach(() => ligarEmblemaAoClubePrincipal(() => null));

describe('CorvelaCrest', () => {
  it('shows the generic emblem while no source of the club is plugged in', () => {
    renderizar(<CorvelaCrest size={40} />);
    expect(emblema()).toHaveAttribute('src', ENDERECO_EMBLEMA_GENERICO);
    expect(emblema()).toHaveStyle({ width: '40px', height: '40px', objectFit: 'contain' });
  });

  it.each<[string, Parameters<typeof mswServer.use>[0]]>([
    ['the back end has no club', http.get(`${API}/api/Clube`, () => HttpResponse.json([]))],
    ['the load fails', http.get(`${API}/api/Clube`, () => new HttpResponse(null, { status: 500 }))],
  ])('shows the generic emblem when %s', async (_caso, handler) => {
    mswServer.use(handler);
    // Plugged in before rendering: swapping it under a mounted crest would change the number of
    // hooks between renders, which React forbids.
    ligarEmblemaAoClubePrincipal(useIdDoClubeDeTeste);
    const { queryClient } = renderizar(<CorvelaCrest size={54} />);
    expect(emblema()).toHaveAttribute('src', ENDERECO_EMBLEMA_GENERICO);
    // The generic emblem is there from the first render, so the last check proves something only
    // after the query has settled.
    await waitFor(() =>
      expect(queryClient.getQueryState(['clube-principal-teste'])?.status).not.toBe('pending'),
    );
    expect(emblema()).toHaveAttribute('src', ENDERECO_EMBLEMA_GENERICO);
  });

  it('shows the club emblem from the back end once the club arrives, the generic one if that fails', async () => {
    mswServer.use(
      http.get(`${API}/api/Clube`, () =>
        HttpResponse.json([
          { id: 2, principal: false },
          { id: 9, principal: true },
        ]),
      ),
    );
    ligarEmblemaAoClubePrincipal(useIdDoClubeDeTeste);
    renderizar(<CorvelaCrest size={56} />);
    // Club 9 is the principal one though listed second, so the address also shows that list order
    // does not decide.
    await waitFor(() => expect(emblema()).toHaveAttribute('src', `${API}/api/Files/imagens/clube/9`));
    expect(emblema()).toHaveStyle({ objectFit: 'contain', width: '56px' });
    // The load error is fired by hand, and the crest's `fallback` then takes the image's place.
    fireEvent.error(emblema());
    expect(emblema()).toHaveAttribute('src', ENDERECO_EMBLEMA_GENERICO);
  });
});
