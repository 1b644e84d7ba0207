import { asset } from '../app/assets';
import './controls.css';

/**
 * The white search field of a title bar: the magnifier and the text, sent by the keyboard's search key. It takes
 * the focus when its page opens.
 */
export function SearchField({
  label,
  placeholder,
  value,
  onChange,
  onSearch,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <div className="search-field">
      <img
        className="search-field-icon"
        src={asset('assets/images/search/search_nav_search@3x.png')}
        alt=""
        width={16}
        height={16}
      />
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSearch();
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          aria-label={label}
          placeholder={placeholder}
          // biome-ignore lint/a11y/noAutofocus: the page is opened to type a search
          autoFocus
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </form>
    </div>
  );
}
