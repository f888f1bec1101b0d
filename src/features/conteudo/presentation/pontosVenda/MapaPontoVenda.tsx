// The map picker of a point of sale: Leaflet over OpenStreetMap's raster tiles. Imported only by the
// points-of-sale screen, so the map library loads with that route alone.
import 'leaflet/dist/leaflet.css';
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Fab, Snackbar, Typography } from '@mui/material';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import L, { type LatLngExpression, type Map as MapaLeaflet } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { useMontado } from '@/core/widgets/useMontado';
import { coordenadasCurtas } from '@/features/conteudo/presentation/pontosVenda/coordenadas';
import {
  localizacaoDoNavegador,
  localizarAparelho,
  type Posicao,
  type ServicoDeLocalizacao,
} from '@/features/conteudo/presentation/pontosVenda/localizacao';

/**
 * The tile service's base address, an installation setting. A browser sends its own "User-Agent" with
 * every tile and a page cannot replace it; the page's origin goes as the referrer.
 */
export const ENDERECO_DOS_MOSAICOS: string = (
  import.meta.env.VITE_ENDERECO_MOSAICOS_MAPA ?? 'https://tile.openstreetmap.org'
).replace(/\/+$/, '');

/** Luanda, where the map opens without a point. */
const CENTRO_INICIAL: LatLngExpression = [-8.839, 13.2894];

const ALFINETE = L.divIcon({
  className: '',
  html: `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true"><path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="#E53935" stroke="#7F1D1D" stroke-width="1"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>`,
  iconSize: [28, 40],
  // The tip stands on the point.
  iconAnchor: [14, 40],
});

function AoTocar({ onTap }: { onTap: (p: Posicao) => void }) {
  useMapEvents({ click: (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }) });
  return null;
}

/** Leaflet measures its box once; a dialog that is still growing gives it the wrong size. */
function SeguirOTamanho({ onMapa }: { onMapa: (mapa: MapaLeaflet) => void }) {
  const mapa = useMap();
  useEffect(() => {
    onMapa(mapa);
    const observador = new ResizeObserver(() => mapa.invalidateSize());
    observador.observe(mapa.getContainer());
    return () => observador.disconnect();
  }, [mapa, onMapa]);
  return null;
}

export interface MapaPontoVendaProps {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly onChanged: (latitude: number, longitude: number) => void;
  /** The device's location; the browser's by default. */
  readonly localizacao?: ServicoDeLocalizacao;
}

/**
 * A map 260 high on which a tap, or the device's location, chooses the point. The coordinates given when it
 * opens place the first point; typed ones later move neither the marker nor the map.
 */
export function MapaPontoVenda({
  latitude,
  longitude,
  onChanged,
  localizacao = localizacaoDoNavegador,
}: MapaPontoVendaProps) {
  const [escolhido, setEscolhido] = useState<Posicao | null>(() =>
    latitude !== null && longitude !== null ? { latitude, longitude } : null,
  );
  const [aLocalizar, setALocalizar] = useState(false);
  const [mapa, setMapa] = useState<MapaLeaflet | null>(null);
  const [mensagem, setMensagem] = useState<{ id: number; texto: string } | null>(null);
  const montado = useMontado();

  const definir = (p: Posicao) => {
    setEscolhido(p);
    onChanged(p.latitude, p.longitude);
  };

  const usarMinhaLocalizacao = async () => {
    if (aLocalizar) return;
    setALocalizar(true);
    const resultado = await localizarAparelho(localizacao);
    if (!montado()) return;
    setALocalizar(false);
    if (resultado.posicao) {
      definir(resultado.posicao);
      mapa?.setView([resultado.posicao.latitude, resultado.posicao.longitude], 16);
    } else {
      // A new message replaces the one shown.
      setMensagem((m) => ({ id: (m?.id ?? 0) + 1, texto: resultado.mensagem }));
    }
  };

  return (
    <Box>
      <Box
        sx={{
          position: 'relative',
          height: 260,
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${AppColors.border}`,
          '& .leaflet-container': { height: '100%', width: '100%', fontFamily: 'inherit' },
        }}
      >
        <MapContainer
          center={escolhido ? [escolhido.latitude, escolhido.longitude] : CENTRO_INICIAL}
          zoom={escolhido ? 15 : 12}
          aria-label="Mapa do ponto de venda"
        >
          <TileLayer
            url={`${ENDERECO_DOS_MOSAICOS}/{z}/{x}/{y}.png`}
            attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
            maxZoom={19}
          />
          <AoTocar onTap={definir} />
          <SeguirOTamanho onMapa={setMapa} />
          {escolhido && (
            <Marker
              position={[escolhido.latitude, escolhido.longitude]}
              icon={ALFINETE}
              interactive={false}
              keyboard={false}
            />
          )}
        </MapContainer>
        <Fab
          size="small"
          aria-label="Usar a minha localização"
          disabled={aLocalizar}
          onClick={() => void usarMinhaLocalizacao()}
          sx={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            zIndex: 1000,
            // The bright gold in both palettes: the light one's dark gold hides the black icon.
            backgroundColor: PALETA_ESCURA.gold,
            color: '#000',
            '&:hover': { backgroundColor: PALETA_ESCURA.gold },
            '&.Mui-disabled': { backgroundColor: PALETA_ESCURA.gold, color: '#000' },
          }}
        >
          {aLocalizar ? (
            <CircularProgress size={18} aria-label="A obter a localização" sx={{ color: '#000' }} />
          ) : (
            <MyLocationRounded fontSize="small" />
          )}
        </Fab>
      </Box>
      <Typography sx={{ ...AppTextStyles.body, fontSize: 12, color: AppColors.textMuted, mt: 0.75 }}>
        {escolhido
          ? `Coordenadas: ${coordenadasCurtas(escolhido.latitude, escolhido.longitude)}`
          : 'Toca no mapa onde fica o ponto, ou usa a tua localização (GPS).'}
      </Typography>
      <Snackbar
        key={mensagem?.id}
        open={mensagem !== null}
        message={mensagem?.texto}
        autoHideDuration={4000}
        onClose={(_e, motivo) => {
          if (motivo !== 'clickaway') setMensagem(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}
