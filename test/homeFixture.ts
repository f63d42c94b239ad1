/** A home document of `sections` sections, `perSection` products each. */
export function homeDocument(sections = 16, perSection = 4) {
  let next = 1;
  const product = () => {
    const id = next++;
    return {
      id,
      product_name: `Product ${id}`,
      main_image_url: `https://shop.test/p/${id}.jpg`,
      product_price: 100 + id,
      mrp_price: 150 + id,
      discount_percentage: 20,
    };
  };
  return {
    status: true,
    data: {
      section_detail: Array.from({ length: sections }, (_, i) => ({
        category_name: `Section ${i}`,
        id: 500 + i,
      })),
      section_data: Array.from({ length: sections }, () => Array.from({ length: perSection }, product)),
      banners: [0, 1, 2].map((i) => ({ id: 900 + i, image: `https://shop.test/b/${i}.jpg` })),
      singles: [0, 1, 2].map((i) => ({
        id: 800 + i,
        title: `Short ${i}`,
        image: `https://shop.test/s/${i}.jpg`,
      })),
      maincategories: [0, 1].map((i) => ({
        id: 700 + i,
        title: `Main ${i}`,
        image: `https://shop.test/m/${i}.jpg`,
      })),
      dealdata: {
        offertime: '2099-01-01T00:00:00Z',
        save: '40%',
        image: 'https://shop.test/deal.jpg',
        category: 42,
      },
    },
  };
}
