// What the film page shows of a title under the player: the poster beside the name, the age rating, the
// IMDb score and the categories, then the description, the actors and the directors. The loaded film gives
// them; a title refused to the viewer shows them from the row's record.

import { StyleSheet, View } from 'react-native';

import { contentLanguage } from '../../api/request_context';
import { config } from '../../config';
import type { Data } from '../../model/detail_movie_model';
import type { PlainJson } from '../../foundation/json_value';
import type { MovieModel } from '../../model/movie_model';
import { translate } from '../../utils/localization';
import { CustomText } from '../../widget/custom_text';
import { NetworkPicture } from '../../widget/network_picture';

export interface TitleFacts {
  name: string;
  /** The poster's path under `imageBaseUrl`. */
  poster: string | null;
  /** "16+". */
  age: string | null;
  /** "7.9". */
  imdb: string | null;
  categories: readonly string[];
  description: string;
  actors: readonly string[];
  directors: readonly string[];
}

/** An age rating as shown: a whole number of years and a plus. */
export function ageRating(age: number | null): string | null {
  return age !== null && Number.isInteger(age) && age >= 0 && age <= 99 ? `${age}+` : null;
}

/** An IMDb score with one decimal: a number, or a text holding one (the film's record keeps it as it came). */
export function imdbScore(imdb: PlainJson | number | null): string | null {
  const value = typeof imdb === 'number' ? imdb : typeof imdb === 'string' ? Number(imdb.trim()) : NaN;
  return Number.isFinite(value) && value > 0 && value <= 10 ? value.toFixed(1) : null;
}

/** The names in a list kept as it came: its texts, without blanks. */
function names(list: readonly PlainJson[] | null): string[] {
  return (list ?? []).flatMap((item) =>
    typeof item === 'string' && item.trim() !== '' ? [item.trim()] : [],
  );
}

/** The facts of a loaded film. */
export function factsOfFilm(data: Data): TitleFacts {
  return {
    name: data.name ?? 'Film',
    poster: data.mainPicture,
    age: ageRating(data.age),
    imdb: imdbScore(data.imdb),
    categories: names((data.categories ?? []).map((category) => category.name)),
    description: data.description ?? '',
    actors: names(data.actors),
    directors: names(data.directors),
  };
}

/**
 * The facts of a row's record: its categories in the content language (a record carries each category in
 * every language); no actors or directors, which only the loaded film has.
 */
export function factsOfItem(movie: MovieModel, lang = contentLanguage()): TitleFacts {
  const categories = movie.categories ?? [];
  const code = lang.toLowerCase();
  const inLanguage = categories.filter((category) => category.langCode?.toLowerCase() === code);
  return {
    name: movie.name ?? 'Film',
    poster: movie.mainPicture,
    age: ageRating(movie.age),
    imdb: imdbScore(movie.imdb),
    categories: [...new Set(names((inLanguage.length > 0 ? inLanguage : categories).map((c) => c.name)))],
    description: movie.description ?? '',
    actors: [],
    directors: [],
  };
}

function People({ heading, people, testID }: { heading: string; people: readonly string[]; testID: string }) {
  if (people.length === 0) return null;
  return (
    <View style={styles.people} testID={testID}>
      {CustomText.get(heading, 16, { fontWeight: 600, textAlign: 'left' })}
      {CustomText.get(people.join(', '), 15, {
        fontWeight: 400,
        textAlign: 'left',
        maxLine: 6,
        color: '#D0D0D6',
      })}
    </View>
  );
}

export function TitleDetails({ facts }: { facts: TitleFacts }) {
  return (
    <View style={styles.details} testID="title-details">
      <View style={styles.top}>
        {facts.poster !== null ? (
          <NetworkPicture
            uri={`${config.imageBaseUrl}${facts.poster}`}
            style={styles.poster}
            testID="title-poster"
          />
        ) : null}
        <View style={styles.heading}>
          {CustomText.get(facts.name, 24, { maxLine: 3, textAlign: 'left', testID: 'film-name' })}
          <View style={styles.badges}>
            {facts.age !== null ? (
              <View style={styles.age} testID="title-age">
                {CustomText.get(facts.age, 13, { fontWeight: 700 })}
              </View>
            ) : null}
            {facts.imdb !== null ? (
              <View style={styles.imdb} testID="title-imdb">
                {CustomText.get('IMDb', 13, { fontWeight: 800, color: '#000' })}
                {CustomText.get(facts.imdb, 13, { fontWeight: 700, color: '#000' })}
              </View>
            ) : null}
          </View>
          {facts.categories.length > 0
            ? CustomText.get(facts.categories.join(' · '), 14, {
                fontWeight: 500,
                textAlign: 'left',
                maxLine: 2,
                color: '#BDBDC7',
                testID: 'title-categories',
              })
            : null}
        </View>
      </View>
      {facts.description !== ''
        ? CustomText.get(facts.description, 18, {
            fontWeight: 100,
            maxLine: 100,
            textAlign: 'left',
            testID: 'film-description',
          })
        : null}
      <People heading={translate('actors')} people={facts.actors} testID="title-actors" />
      <People heading={translate('directors')} people={facts.directors} testID="title-directors" />
    </View>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 14 },
  top: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  poster: { width: 104, height: 153, borderRadius: 10, backgroundColor: '#0B0B12' },
  heading: { flex: 1, gap: 8 },
  badges: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  age: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 6,
    minHeight: 24,
    justifyContent: 'center',
  },
  imdb: {
    flexDirection: 'row',
    gap: 4,
    backgroundColor: '#F5C518',
    borderRadius: 4,
    paddingHorizontal: 6,
    minHeight: 24,
    alignItems: 'center',
  },
  people: { gap: 2 },
});
