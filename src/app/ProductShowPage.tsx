/*
 * Looks up the stored role on mount, then marks that role's tour as opened and fills `images`.
 * Until then there is no swiper and no dot, and both arrows are hidden. The swiper owns the
 * position: the arrows move it through the ref, and `onIndexChange` feeds the result back into
 * `index`, from which the arrows, dots and enter button are derived.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommonBorderButton } from '../controls/CommonButton';
import { asset } from './assets';
import { SharedPreferencesManager } from './SharedPreferencesManager';
import './productShow.css';

/**
 * The files count from 1 while the swiper's index counts from 0: index 3 for role `b` shows
 * `common_b_product_4.png`.
 */
const pictures = (role: 'b' | 'c') => [1, 2, 3, 4].map((i) => asset(`images/common/common_${role}_product_${i}.png`));

/**
 * The tour of four pictures that each role sees the first time its tab shell opens after an install or an
 * update. The role's first-open mark is stored as soon as the tour shows; "立即进入" on the last picture
 * is the only way out.
 */
export function ProductShowPage({ onEnter }: { onEnter: () => void }) {
  const [images, setImages] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  useEffect(() => {
    // If the page unmounts before the role arrives, nothing is stored, so a tour that never showed
    // is not marked as opened.
    let alive = true;
    void SharedPreferencesManager.getUserType().then((role) => {
      if (!alive) return;
      // Only role 3 gets the `b` set; role 1 and a missing role both fall to `c`.
      const prefix = role === 3 ? 'b' : 'c';
      void SharedPreferencesManager.saveOpened(true, prefix);
      setImages(pictures(prefix));
    });
    return () => {
      alive = false;
    };
  }, []);

  // With four pictures this holds at index 3 only, so swiping back to 2 takes the button away
  // again.
  const last = images.length > 0 && index === images.length - 1;
  return (
    <div className="product-show" data-testid="product-show">
      {images.length > 0 ? (
        <Swiper ref={swiper} loop={false} indicator={() => null} onIndexChange={setIndex} style={{ height: '100%' }}>
          {images.map((src) => (
            <Swiper.Item key={src}>
              <div className="product-show-item">
                <img src={src} alt="" draggable={false} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      <div className="product-show-controls">
        <button
          type="button"
          className="product-show-arrow"
          aria-label="上一张"
          style={{ visibility: index > 0 ? 'visible' : 'hidden' }}
          onClick={() => swiper.current?.swipeTo(index - 1)}
        >
          ‹
        </button>
        <div className="product-show-dots">
          {images.map((src, i) => (
            <span key={src} className={i === index ? 'product-show-dot active' : 'product-show-dot'} />
          ))}
        </div>
        <button
          type="button"
          className="product-show-arrow"
          aria-label="下一张"
          style={{ visibility: index < images.length - 1 ? 'visible' : 'hidden' }}
          onClick={() => swiper.current?.swipeTo(index + 1)}
        >
          ›
        </button>
      </div>
      {last ? (
        <div className="product-show-enter">
          <CommonBorderButton title="立即进入" onPressed={onEnter} />
        </div>
      ) : null}
    </div>
  );
}
