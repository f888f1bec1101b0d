/*
 * Draws the recent news as a vertical line of dots, each with a title and a caption. The list is
 * cut and ordered by `noticiasRecentes` before it reaches the markup, which keeps the order it
 * gets and needs to know only which row is last. The card's title sits outside the query state, so
 * it stays in place while loading, on failure and when there is no news.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { SectionCard } from '@/core/widgets/SectionCard';
import { noticiasProvider, type NoticiaApi } from '@/features/conteudo/publico';
import { AnelDoCartao, LinhaDeFalha, LinhaMuda } from '@/features/painel/presentation/resumo/partesDoResumo';
import { noticiasRecentes } from '@/features/painel/presentation/resumo/regrasDoResumo';

/** The five newest news items as a timeline, drafts among them. */
export function NoticiasRecentesCard() {
  // The selection applies to this card's view; the cached entry of `noticiasProvider` remains the
  // full list for its other readers.
  const consulta = useQuery({ ...noticiasProvider, select: noticiasRecentes });
  return (
    <SectionCard title="Últimas notícias">
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loading={<AnelDoCartao label="A carregar as notícias" />}
        failed={() => <LinhaDeFalha texto="Não foi possível carregar as notícias." />}
        empty={<LinhaMuda texto="Sem notícias publicadas." />}
      >
        {(noticias) => (
          <Box component="ol" aria-label="Últimas notícias" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {noticias.map((n, i) => (
              <NoticiaRow key={n.id} noticia={n} ultima={i === noticias.length - 1} />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
    </SectionCard>
  );
}

function NoticiaRow({ noticia, ultima }: { noticia: NoticiaApi; ultima: boolean }) {
  // Drives both the dot's colour and the caption. Any status other than 'publicada' reads as
  // "Rascunho", and the category is then left out.
  const publicada = noticia.status === 'publicada';
  // The connector stretches to the row's full height, so the 14px under the text is what carries
  // it towards the next dot. The last row drops both the connector and that padding.
  return (
    <Box component="li" sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '5px' }}>
        <Box
          sx={{
            width: 9,
            height: 9,
            borderRadius: '50%',
            flex: 'none',
            backgroundColor: publicada ? AppColors.greenLight : AppColors.textFaint,
          }}
        />
        {!ultima && <Box sx={{ width: '1px', flex: 1, mt: '4px', backgroundColor: AppColors.border }} />}
      </Box>
      <Box sx={{ pb: ultima ? 0 : '14px', minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.body, lineHeight: 1.45 }}>{noticia.titulo}</Typography>
        <Typography sx={AppTextStyles.meta}>
          {publicada ? `Publicada · ${noticia.categoria?.nomeCategoria ?? '—'}` : 'Rascunho'}
        </Typography>
      </Box>
    </Box>
  );
}
